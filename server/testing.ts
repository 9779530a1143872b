// Helpers shared by the server's tests.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type DemoServer, type ServerOptions } from './app.ts';
import { loadSettings, type ServerSettings } from './channel-settings.ts';

export const DEMO_CHANNEL = join(import.meta.dirname, '..', 'channels', 'demo.json');

export function demoSettings(): ServerSettings {
  return loadSettings(DEMO_CHANNEL);
}

/** A server whose accounts have bought nothing yet, unless the test asks for the demo purchases. */
export function testServer(options: Partial<ServerOptions> = {}): Promise<DemoServer> {
  return buildServer({ settings: demoSettings(), purchases: 'none', ...options });
}

/** Query texts carrying each credential set of the demo channel, plus the cache-busting parameter. */
export function credentialQueries(settings: ServerSettings) {
  const { video, audio, sliderToken, eventToken } = settings.credentials;
  const gfd = 'gfd=0.7315';
  return {
    video: `user=${encodeURIComponent(video.user)}&pass=${encodeURIComponent(video.pass)}&${gfd}`,
    audio: `user=${encodeURIComponent(audio.user)}&pass=${encodeURIComponent(audio.pass)}&${gfd}`,
    slider: `token=${encodeURIComponent(sliderToken)}&${gfd}`,
    event: `token=${encodeURIComponent(eventToken)}&${gfd}`,
  };
}

/** Listens on an ephemeral loopback port and gives the base address. */
export async function listenOnLoopback(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${address.port}`;
}
