// The apps whose start the app's is measured beside: a plain Angular app, as `ng new` makes it,
// and the toolkit's tabs starter over it (tabs-starter.mjs), both at this project's versions of
// Angular and the toolkit, built for production; and Lighthouse to measure all three. They come
// from the npm registry into .bench/ (never committed), once, and again when a version changes.
//
//   node bench/comparison/comparison-apps.mjs     prepares them (needs the npm registry)
//
// The bench itself then runs offline, e.g. inside a network namespace.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REPLACED_BY_THE_STARTER, STARTER_STYLES, tabsStarterFiles } from './tabs-starter.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BENCH_DIR = join(root, '.bench');
const LIGHTHOUSE_VERSION = '13.8.0';
// Bump when what is made here changes, so that earlier copies are made again.
const RECIPE = 1;

const installed = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/** The versions the comparison apps are made with: the project's own. */
function versions() {
  const names = [
    '@angular/core',
    '@angular/cli',
    '@angular/build',
    '@angular/compiler-cli',
    '@ionic/angular',
    'ionicons',
    'typescript',
    'rxjs',
    'tslib',
  ];
  return Object.fromEntries(names.map((name) => [name, installed(name)]));
}

/** Where each comparison is, once prepared. */
export const comparison = {
  plain: join(BENCH_DIR, 'plain', 'dist', 'plain', 'browser'),
  tabs: join(BENCH_DIR, 'tabs', 'dist', 'tabs', 'browser'),
  lighthouse: join(BENCH_DIR, 'lighthouse', 'node_modules', 'lighthouse', 'core', 'index.js'),
};

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

const npm = (args, cwd) => run('npm', ['--no-audit', '--no-fund', '--loglevel=error', ...args], cwd);

/** `ng new NAME` at the project's Angular CLI, outside any workspace, moved into .bench/. */
function newAngularApp(name, style, pinned) {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-app-'));
  try {
    npm(
      [
        'exec',
        '--yes',
        '--',
        `@angular/cli@${pinned['@angular/cli']}`,
        'new',
        name,
        '--defaults',
        '--skip-git',
        '--skip-install',
        '--skip-tests',
        '--ssr=false',
        `--style=${style}`,
      ],
      scratch,
    );
    const target = join(BENCH_DIR, name);
    rmSync(target, { recursive: true, force: true });
    renameSync(join(scratch, name), target);
    return target;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The app's dependencies at exactly the project's versions, plus `extra`. */
function pinDependencies(app, pinned, extra = {}) {
  const file = join(app, 'package.json');
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  for (const group of ['dependencies', 'devDependencies']) {
    for (const name of Object.keys(manifest[group] ?? {})) {
      const family =
        name.startsWith('@angular/') && !['@angular/cli', '@angular/build'].includes(name) ? '@angular/core' : name;
      if (pinned[family]) manifest[group][name] = pinned[family];
    }
  }
  Object.assign(manifest.dependencies, extra);
  writeFileSync(file, JSON.stringify(manifest, null, 2) + '\n');
}

function makePlain(pinned) {
  const app = newAngularApp('plain', 'css', pinned);
  pinDependencies(app, pinned);
  npm(['install'], app);
  run(process.execPath, [join(app, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build'], app);
}

function makeTabs(pinned) {
  const app = newAngularApp('tabs', 'scss', pinned);
  pinDependencies(app, pinned, { '@ionic/angular': pinned['@ionic/angular'], ionicons: pinned.ionicons });
  for (const path of REPLACED_BY_THE_STARTER) rmSync(join(app, path), { force: true });
  for (const [path, text] of Object.entries(tabsStarterFiles())) {
    mkdirSync(dirname(join(app, path)), { recursive: true });
    writeFileSync(join(app, path), text);
  }
  const workspaceFile = join(app, 'angular.json');
  const workspace = JSON.parse(readFileSync(workspaceFile, 'utf8'));
  const build = workspace.projects.tabs.architect.build;
  build.options.styles = STARTER_STYLES;
  // The starter's own limits are the toolkit's size, above the generator's defaults.
  build.configurations.production.budgets = [];
  writeFileSync(workspaceFile, JSON.stringify(workspace, null, 2) + '\n');
  npm(['install'], app);
  run(process.execPath, [join(app, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build'], app);
}

function makeLighthouse() {
  const dir = join(BENCH_DIR, 'lighthouse');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-lighthouse', private: true, type: 'module' }) + '\n',
  );
  npm(['install', '--save-exact', `lighthouse@${LIGHTHOUSE_VERSION}`], dir);
}

/** Makes whatever is missing or was made with other versions; returns false when it cannot. */
export function prepareComparisonApps() {
  const stampFile = join(BENCH_DIR, 'made-with.json');
  const wanted = JSON.stringify({ recipe: RECIPE, lighthouse: LIGHTHOUSE_VERSION, ...versions() });
  const made = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (made === wanted && Object.values(comparison).every((path) => existsSync(path))) return true;
  try {
    mkdirSync(BENCH_DIR, { recursive: true });
    rmSync(stampFile, { force: true });
    const pinned = versions();
    makeLighthouse();
    makePlain(pinned);
    makeTabs(pinned);
    writeFileSync(stampFile, wanted);
    return true;
  } catch (error) {
    console.error(`The comparison apps could not be made (${error.message}): they come from the npm registry, so run`);
    console.error('  node bench/comparison/comparison-apps.mjs');
    console.error('once where the registry is reachable; the bench then runs offline.');
    return false;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(prepareComparisonApps() ? 0 : 1);
}
