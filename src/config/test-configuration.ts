import { buildConfiguration, type BuildConfiguration, type ChannelSettings } from './build-configuration';
import demo from '../../channels/demo.json';

/** The demo channel's settings with some of them changed, for tests of switch-dependent behaviour. */
export function testConfiguration(overrides: Partial<ChannelSettings> = {}): BuildConfiguration {
  const settings = { requestTimeoutMs: 30000, downloadExpiryDays: 30, ...demo } as unknown as ChannelSettings;
  return buildConfiguration({ ...settings, ...overrides });
}
