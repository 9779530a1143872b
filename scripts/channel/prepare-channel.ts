// Checks the channel settings file named by CHANNEL (default channels/demo.json) and writes
// what the app build reads from it into .channel/: the settings, the installable-app manifest
// with its icons, and the start page (the channel's name as title, its content security
// policy, the splash it draws itself), the shown tabs' pictures for the tab bar's code, and
// lighter copies of the first screen's pictures. Nothing of the channel's is written when the
// file has a problem.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type LighterPictureList, writeLighterPictures, writeStillPictures } from '../pictures/lighter-pictures.ts';
import { iconPath, writeAppIcons } from './app-icons.ts';
import { checkChannelFile } from './check-channel.ts';
import { contentSecurityPolicy } from './content-security-policy.ts';
import { startPageFor } from './start-page.ts';
import { writeTabPictures } from './tab-pictures.ts';
import type { TabSwitchValues } from '../../src/pages/tabs/tab-switches.ts';
import { manifestFor } from './web-manifest.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function reported(problems: string[]): false {
  for (const problem of problems) console.error(problem);
  return false;
}

/** `pictures` and `stills`: the lighter copies and still frames of pictures that the start page may offer. */
export function prepareChannel(
  channelPath: string,
  outDir = join(root, '.channel'),
  { pictures = {}, stills = {} }: { pictures?: LighterPictureList; stills?: LighterPictureList } = {},
): boolean {
  const result = checkChannelFile(channelPath);
  if (!result.ok) return reported(result.problems);
  const { settings } = result;
  for (const warning of result.warnings) console.warn(warning);
  const policy = contentSecurityPolicy(settings, channelPath);
  if (!policy.ok) return reported(policy.problems);
  mkdirSync(outDir, { recursive: true });
  writeAppIcons(join(root, 'src', 'assets', 'images', 'logo.png'), outDir);
  const favicon = `data:image/png;base64,${readFileSync(join(outDir, iconPath(48))).toString('base64')}`;
  const template = readFileSync(join(root, 'src', 'index.html'), 'utf8');
  const startPage = startPageFor(template, String(settings['appName']), policy.policy, { pictures, stills, favicon });
  writeFileSync(join(outDir, 'settings.json'), JSON.stringify(settings, null, 2) + '\n');
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifestFor(settings), null, 2) + '\n');
  writeTabPictures(settings as unknown as TabSwitchValues, join(root, 'src', 'assets'), outDir);
  writeFileSync(join(outDir, 'index.html'), startPage);
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const channel = resolve(process.env['CHANNEL'] || join(root, 'channels', 'demo.json'));
  // The copies come first: the start page names them.
  const pictures = await writeLighterPictures(join(root, 'src', 'assets'), join(root, '.channel'));
  const stills = await writeStillPictures(join(root, 'src', 'assets'), join(root, '.channel'));
  if (!prepareChannel(channel, join(root, '.channel'), { pictures, stills })) process.exit(1);
}
