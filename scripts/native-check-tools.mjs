// The platform tools the native test reads the generated projects with: Android's resource
// compiler and linker with the Android framework's resources, and a plist converter. On a
// Debian machine where the tests run as root, installs Debian's packages of them when missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const TOOLS = [
  { name: 'aapt2', present: () => onPath('aapt2'), package: 'aapt', check: "Android's resource compiler and linker" },
  {
    name: 'android-framework-res',
    present: () => existsSync('/usr/share/android-framework-res/framework-res.apk'),
    package: 'android-framework-res',
    check: "the Android framework's resources for the linker",
  },
  { name: 'plistutil', present: () => onPath('plistutil'), package: 'libplist-utils', check: 'the plist reader' },
];

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
}

/** The tools still missing after an install where one is possible, each as a line for the closing report. */
export function ensureNativeCheckTools() {
  let missing = TOOLS.filter((tool) => !tool.present());
  if (missing.length > 0 && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`Installing Debian's ${missing.map((tool) => tool.package).join(', ')} for the native test`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', ...new Set(missing.map((tool) => tool.package))], { stdio: 'inherit', env });
    missing = missing.filter((tool) => !tool.present());
  }
  return missing.map(
    (tool) => `not checked: ${tool.check} (${tool.name} is missing; Debian: apt-get install ${tool.package}), so the native test skipped that check`,
  );
}
