// Finds the Chromiums that the browser tests drive: the newest (CHROME_PATH first, then PATH; on a
// Debian machine where the tests run as root, Debian's own package is installed when none is
// found) and the oldest viewers' WebViews resemble, unpacked from Debian's package into .tools/.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

export function findChromium() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which does not exist`);
    process.exit(1);
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Installing Debian's chromium for the browser tests");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = install.status === 0 ? findChromium() : undefined;
    if (installed) return installed;
  }
  console.error('Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) or set CHROME_PATH');
  process.exit(1);
}


/** The oldest Chromium the browser tests run on: viewers' phones run WebViews older than ours. */
export const OLDEST_CHROMIUM = '150';

function majorOf(binary) {
  const run = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return /(\d+)\.\d+\.\d+/.exec(run.stdout ?? '')?.[1];
}

/**
 * Chromium of one major version from Debian's packages, unpacked into .tools/chromium-<major>/
 * (only one `chromium` package can be installed): `apt-get download` of it and its
 * chromium-common, then `dpkg -x`. CHROMIUM_<major>_PATH names one instead. Undefined, with the
 * reason printed, where there is no such package.
 */
export function chromiumOfMajor(major, root) {
  const given = process.env[`CHROMIUM_${major}_PATH`];
  if (given) return existsSync(given) ? given : undefined;
  const folder = join(root, '.tools', `chromium-${major}`);
  const binary = join(folder, 'usr', 'lib', 'chromium', 'chromium');
  if (existsSync(binary)) return binary;
  const policy = spawnSync('apt-cache', ['madison', 'chromium'], { encoding: 'utf8' });
  const version = (policy.stdout ?? '')
    .split('\n')
    .map((line) => line.split('|')[1]?.trim())
    .find((candidate) => candidate?.startsWith(`${major}.`));
  if (!version) {
    console.error(`Chromium ${major} is needed for the browser tests and no Debian package of it is known here (apt-cache madison chromium); set CHROMIUM_${major}_PATH`);
    return undefined;
  }
  console.log(`Fetching Debian's chromium ${version} into .tools/chromium-${major}/ for the browser tests`);
  const downloads = mkdtempSync(join(tmpdir(), 'chromium-'));
  try {
    const download = spawnSync('apt-get', ['download', `chromium=${version}`, `chromium-common=${version}`], { cwd: downloads, stdio: 'inherit' });
    if (download.status !== 0) return undefined;
    mkdirSync(folder, { recursive: true });
    for (const file of readdirSync(downloads).filter((name) => name.endsWith('.deb'))) {
      if (spawnSync('dpkg', ['-x', join(downloads, file), folder], { stdio: 'inherit' }).status !== 0) return undefined;
    }
  } finally {
    rmSync(downloads, { recursive: true, force: true });
  }
  return existsSync(binary) ? binary : undefined;
}

/** The highest Chromium major version Debian's package lists offer here. */
function newestPackagedMajor() {
  const policy = spawnSync('apt-cache', ['madison', 'chromium'], { encoding: 'utf8' });
  const majors = (policy.stdout ?? '').split('\n').map((line) => Number(/\|\s*(\d+)\./.exec(line)?.[1]));
  const newest = Math.max(...majors.filter((major) => Number.isFinite(major)));
  return Number.isFinite(newest) ? String(newest) : undefined;
}

/**
 * The browsers the browser tests run on, as "major=path" pairs: the newest Chromium (the
 * machine's, or the newest Debian offers when the machine has the oldest), and the oldest one
 * viewers' WebViews are taken to resemble. Undefined when either cannot be had.
 */
export function testBrowsers(root) {
  let newest = ensureChromium();
  let newestMajor = majorOf(newest);
  const packaged = newestPackagedMajor();
  if (packaged && Number(packaged) > Number(newestMajor)) {
    newest = chromiumOfMajor(packaged, root);
    newestMajor = packaged;
  }
  const oldest = newestMajor === OLDEST_CHROMIUM ? newest : chromiumOfMajor(OLDEST_CHROMIUM, root);
  if (!newest || !oldest) return undefined;
  return newestMajor === OLDEST_CHROMIUM ? [`${OLDEST_CHROMIUM}=${oldest}`] : [`${newestMajor}=${newest}`, `${OLDEST_CHROMIUM}=${oldest}`];
}
