// Creates or updates the Android and iOS projects of one channel in an app folder (the
// checkout, or a test's temporary copy) that holds the channel's web build in www/.
import { MobileProject } from '@trapezedev/project';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkChannelFile } from '../channel/check-channel.ts';
import { configureAndroid, declareToolsNamespace } from './android-project.ts';
import { drawAppIcons } from './app-icons.ts';
import { capacitorConfigFor } from './capacitor-config.ts';
import { configureIos } from './ios-project.ts';
import { nativeInputsOf, type NativeInputs } from './native-inputs.ts';
import { changedFiles, snapshot } from './project-snapshot.ts';
import { runTool, toolPath } from './run-tool.ts';

export type NativeRun = { ok: true; changed: string[] } | { ok: false; problems: string[] };
export type InputsCheck = { ok: true; inputs: NativeInputs } | { ok: false; problems: string[] };

/**
 * Each name serves as the folder in the app, as the argument of `cap add` and as a root of the
 * snapshots.
 */
const PLATFORMS = ['android', 'ios'] as const;

/** The channel file's check, then the files its native projects need; nothing is written. */
export function checkNativeChannel(channelPath: string): InputsCheck & { settings?: Record<string, unknown> } {
  const checked = checkChannelFile(channelPath);
  if (!checked.ok) return checked;
  const inputs = nativeInputsOf(checked.settings, channelPath);
  // The raw settings go along with the inputs because capacitorConfigFor reads them directly.
  return inputs.ok ? { ...inputs, settings: checked.settings } : inputs;
}

function writeIfChanged(path: string, text: string): void {
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}

export async function makeNativeProjects(appRoot: string, channelPath: string): Promise<NativeRun> {
  const checked = checkNativeChannel(channelPath);
  if (!checked.ok) return checked;
  const { inputs, settings } = checked;
  // The project editor narrates every step unless told otherwise.
  process.env['VERBOSE'] ??= 'false';
  // Taken before `cap add`, so the files of a newly created project count as changed.
  const before = snapshot(appRoot, [...PLATFORMS]);

  // Has to be on disk before the Capacitor commands below, which read the app id, the name and
  // `webDir` from it.
  writeIfChanged(join(appRoot, 'capacitor.config.json'), JSON.stringify(capacitorConfigFor(settings!), null, 2) + '\n');
  const cap = toolPath('@capacitor', 'cli', 'bin', 'capacitor');
  for (const platform of PLATFORMS) {
    // An existing project is kept and only updated; `sync` and the edits below bring it to this
    // channel.
    if (existsSync(join(appRoot, platform))) continue;
    // runTool gives back a message on failure and undefined on success, so a truthy result ends
    // the run.
    const failed = runTool(appRoot, cap, ['add', platform]);
    if (failed) return { ok: false, problems: [failed] };
  }
  const synced = runTool(appRoot, cap, ['sync']);
  if (synced) return { ok: false, problems: [synced] };

  const openProject = async () => {
    const project = new MobileProject(appRoot, { android: { path: 'android' }, ios: { path: join('ios', 'App') } });
    await project.load();
    return project;
  };
  let project = await openProject();
  // A true result means the manifest was just rewritten on disk; loading the project again makes
  // the later edits start from the declared namespace.
  if (await declareToolsNamespace(project)) project = await openProject();
  await configureAndroid(project, inputs, join(appRoot, 'android'));
  await configureIos(project, inputs, join(appRoot, 'ios', 'App'));
  // Writes the edits still pending from both configure calls, before the icon generator works on
  // the same folders.
  await project.commit();

  const drawn = drawAppIcons(appRoot, inputs);
  if (drawn) return { ok: false, problems: [drawn] };
  return { ok: true, changed: changedFiles(before, snapshot(appRoot, [...PLATFORMS])) };
}

// True only when this module is the script being run; an import, as in the tests, starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The first '..' drops the file name, the next two leave native/ and scripts/.
  const root = join(fileURLToPath(import.meta.url), '..', '..', '..');
  const channel = resolve(process.env['CHANNEL'] || join(root, 'channels', 'demo.json'));
  const run = process.argv.includes('--check') ? checkNativeChannel(channel) : await makeNativeProjects(root, channel);
  if (!run.ok) {
    for (const problem of run.problems) console.error(problem);
    process.exit(1);
  }
  // A `--check` result has no `changed`, so a good check prints nothing and exits with 0.
  if ('changed' in run) {
    console.log(
      run.changed.length === 0
        ? 'native projects: no change'
        : `native projects: ${run.changed.length} files changed in android/ and ios/`,
    );
  }
}
