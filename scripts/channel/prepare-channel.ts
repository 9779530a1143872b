// Checks the channel settings file named by CHANNEL (default channels/demo.json) and writes
// what the app build reads from it into .channel/: the settings and the installable-app
// manifest. Nothing is written when the file has a problem.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkChannelFile, type ChannelSettings } from './check-channel.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function manifestFor(settings: ChannelSettings): object {
  return {
    name: settings['appName'],
    short_name: settings['appName'],
    start_url: '.',
    display: 'standalone',
    // An installed web app takes a later share link in the window already open.
    launch_handler: { client_mode: 'focus-existing' },
    background_color: '#4e8ef7',
    theme_color: '#4e8ef7',
    icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
  };
}

export function prepareChannel(channelPath: string, outDir = join(root, '.channel')): boolean {
  const result = checkChannelFile(channelPath);
  if (!result.ok) {
    for (const problem of result.problems) console.error(problem);
    return false;
  }
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'settings.json'), JSON.stringify(result.settings, null, 2) + '\n');
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifestFor(result.settings), null, 2) + '\n');
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const channel = resolve(process.env['CHANNEL'] || join(root, 'channels', 'demo.json'));
  if (!prepareChannel(channel)) process.exit(1);
}
