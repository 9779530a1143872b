// Creates or updates the Android and iOS projects of one channel in an app folder (the
// checkout, or a test's temporary copy) that holds the channel's web build in www/.
import { MobileProject } from '@trapezedev/project';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkChannelFile } from '../channel/check-channel.ts';
import { configureAndroid, declareToolsNamespace, finishAndroid } from './android-project.ts';
import { drawAppIcons, drawLegacyIcons } from './app-icons.ts';
import { writeAppLinkFiles } from './app-link-files.ts';
import { capacitorConfigFor } from './capacitor-config.ts';
import { appDependencies, configureIos, finishIos } from './ios-project.ts';
import { keepProjects, restoreInterrupted, unwritable, WRITTEN } from './kept-projects.ts';
import { nativeInputsOf, type NativeInputs } from './native-inputs.ts';
import { changedFiles, snapshot } from './project-snapshot.ts';
import { runTool, toolPath } from './run-tool.ts';

export type NativeRun = { ok: true; changed: string[]; notes: string[] } | { ok: false; problems: string[] };
export type InputsCheck =
  | { ok: true; inputs: NativeInputs; warnings: string[]; settings: Record<string, unknown> }
  | { ok: false; problems: string[] };

const PLATFORMS = ['android', 'ios'] as const;
const WEB_DIR = 'www';

// The shells load their bundled files and never register the service worker: its files
// would only make every run differ (the worker's list carries the build's time).
const WORKER_FILES = ['ngsw.json', 'ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js'];
const PUBLIC_DIRS = [join('android', 'app', 'src', 'main', 'assets', 'public'), join('ios', 'App', 'App', 'public')];

/**
 * The channel file's check, then the files its native projects need (every picture decoded
 * whole), then every place in `appRoot` a run writes; nothing is written.
 */
export function checkNativeChannel(channelPath: string, appRoot?: string): InputsCheck {
  const checked = checkChannelFile(channelPath);
  if (!checked.ok) return checked;
  const inputs = nativeInputsOf(checked.settings, channelPath);
  if (!inputs.ok) return inputs;
  const blocked = appRoot === undefined ? undefined : unwritable(appRoot, WEB_DIR);
  if (blocked) return { ok: false, problems: [`native projects: ${blocked}; nothing was changed`] };
  return { ...inputs, warnings: [...checked.warnings, ...inputs.warnings], settings: checked.settings };
}

function writeIfChanged(path: string, text: string): void {
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}

/** A tool's failure as one line: the tool, and the first line of its output that says what went wrong. */
function oneLine(failure: string): string {
  const [head, ...output] = failure.split('\n');
  const lines = output.map((line) => line.trim()).filter(Boolean);
  const reason = lines.find((line) => /error|denied|cannot|failed|EACCES|ENOENT|must/i.test(line)) ?? lines.at(-1);
  // The caller goes on after it with "; ...": the tool's own full stop would double the stop.
  return reason ? `${head} ${reason.replace(/[.\s]+$/, '')}` : (head ?? failure);
}

async function writeProjects(appRoot: string, inputs: NativeInputs, settings: Record<string, unknown>): Promise<string[]> {
  writeIfChanged(join(appRoot, 'capacitor.config.json'), JSON.stringify(capacitorConfigFor(settings), null, 2) + '\n');
  const cap = toolPath('@capacitor', 'cli', 'bin', 'capacitor');
  for (const platform of PLATFORMS) {
    if (existsSync(join(appRoot, platform))) continue;
    const failed = runTool(appRoot, cap, ['add', platform]);
    if (failed) throw new Error(oneLine(failed));
  }
  const synced = runTool(appRoot, cap, ['sync']);
  if (synced) throw new Error(oneLine(synced));
  for (const dir of PUBLIC_DIRS)
    for (const file of WORKER_FILES) rmSync(join(appRoot, dir, file), { force: true });

  const openProject = async () => {
    const project = new MobileProject(appRoot, { android: { path: 'android' }, ios: { path: join('ios', 'App') } });
    await project.load();
    return project;
  };
  let project = await openProject();
  if (await declareToolsNamespace(project)) project = await openProject();
  await configureAndroid(project, inputs, join(appRoot, 'android'));
  await configureIos(project, inputs);
  await project.commit();
  finishAndroid(join(appRoot, 'android'), inputs);

  const drawn = drawAppIcons(appRoot, inputs);
  if (drawn) throw new Error(oneLine(drawn));
  drawLegacyIcons(join(appRoot, 'android', 'app', 'src', 'main', 'res'), inputs);
  finishIos(join(appRoot, 'ios', 'App'), inputs, appDependencies(appRoot));
  return writeAppLinkFiles(appRoot, inputs);
}

export async function makeNativeProjects(appRoot: string, channelPath: string): Promise<NativeRun> {
  // A run stopped half-way (killed, the machine off) left the copy of the projects before it.
  restoreInterrupted(appRoot);
  const checked = checkNativeChannel(channelPath, appRoot);
  if (!checked.ok) return checked;
  const { inputs, settings, warnings } = checked;
  // The project editor narrates every step unless told otherwise.
  process.env['VERBOSE'] ??= 'false';
  const before = snapshot(appRoot, [...WRITTEN]);
  const kept = keepProjects(appRoot);
  let notes: string[];
  try {
    notes = await writeProjects(appRoot, inputs, settings);
  } catch (error) {
    kept.restore();
    const reason = (error as Error).message.split('\n')[0];
    return { ok: false, problems: [`native projects: ${reason}; the projects are as they were before this run`] };
  }
  kept.drop();
  return { ok: true, changed: changedFiles(before, snapshot(appRoot, [...WRITTEN])), notes: [...warnings, ...notes] };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), '..', '..', '..');
  const channel = resolve(process.env['CHANNEL'] || join(root, 'channels', 'demo.json'));
  const run = process.argv.includes('--check') ? checkNativeChannel(channel, root) : await makeNativeProjects(root, channel);
  if (!run.ok) {
    for (const problem of run.problems) console.error(problem);
    process.exit(1);
  }
  // The check before the web build stays quiet when it passes: the run after it prints the warnings.
  if ('changed' in run) {
    for (const note of run.notes) console.warn(note);
    console.log(
      run.changed.length === 0
        ? 'native projects: no change'
        : `native projects: ${run.changed.length} files changed in android/ and ios/`,
    );
  }
}
