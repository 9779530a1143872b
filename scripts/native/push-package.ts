// The push SDK's iOS package without its location module. The plugin's package leaves the
// module out only when an environment variable is set where Xcode resolves packages, which no
// project file can promise; so the app takes a copy of the plugin's package with the module
// left out for good, beside the package list Capacitor writes.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toolPath } from './run-tool.ts';

export const PUSH_PLUGIN = 'onesignal-cordova-plugin';
const LOCATION_SWITCH = /^let oneSignalDisableLocation = .*$/m;
/** The copy's folder, from CapApp-SPM's. */
const COPY = join('push-plugin', PUSH_PLUGIN);

/** The plugin's package description with the location module left out. */
export function packageWithoutLocation(description: string): string {
  if (!LOCATION_SWITCH.test(description))
    throw new Error(`${PUSH_PLUGIN}'s Package.swift has no location switch "let oneSignalDisableLocation = ..."`);
  return description.replace(
    LOCATION_SWITCH,
    '// Left out for good: the app never asks where the viewer is.\nlet oneSignalDisableLocation = true',
  );
}

export function usePushPackageWithoutLocation(iosAppDir: string): void {
  const spm = join(iosAppDir, 'CapApp-SPM');
  const packageList = join(spm, 'Package.swift');
  const list = readFileSync(packageList, 'utf8');
  const entry = new RegExp(`\\.package\\(name: "${PUSH_PLUGIN}", path: "[^"]*"\\)`);
  // A build without the push plugin has nothing to change.
  if (!entry.test(list)) return;
  const plugin = toolPath(PUSH_PLUGIN);
  const copy = join(spm, COPY);
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  writeFileSync(join(copy, 'Package.swift'), packageWithoutLocation(readFileSync(join(plugin, 'Package.swift'), 'utf8')));
  if (existsSync(join(plugin, 'src', 'ios'))) cpSync(join(plugin, 'src', 'ios'), join(copy, 'src', 'ios'), { recursive: true });
  writeFileSync(packageList, list.replace(entry, `.package(name: "${PUSH_PLUGIN}", path: "${COPY}")`));
}
