/*
 * Starts the demo channel server from the command line and keeps it running until a signal
 * arrives. Options and environment variables select the settings file and catalogue size, and each
 * --app adds a static web build on its own port. Everything is built first, then the listeners
 * open one after another, and a summary of the addresses is printed. SIGINT or SIGTERM closes them
 * all, while a failure during startup ends the process with code 1.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.ts';
import { loadSettings } from './channel-settings.ts';
import { buildStaticApp } from './routes/static-app.ts';

const USAGE = `Demo channel server.

Usage: node server/main.ts [--channel PATH] [--large] [--app PORT=DIR]...

  --channel PATH   channel settings file (default: $CHANNEL or channels/demo.json)
  --large          generate the large catalogue (200 categories x 250 videos);
                   same as DEMO_CATALOGUE=large
  --app PORT=DIR   also serve the web build in DIR on http://localhost:PORT
                   (repeatable)
  --help           show this text
`;

interface AppMount {
  port: number;
  dir: string;
}

function parseMount(value: string): AppMount {
  // Only digits may precede the first equals sign, so "8100=out/a=b" gives port 8100 and the
  // directory "out/a=b", resolved against the working directory.
  const match = /^(\d+)=(.+)$/.exec(value);
  if (!match) throw new Error(`--app needs PORT=DIR, got "${value}"`);
  return { port: Number(match[1]), dir: resolve(match[2] as string) };
}

async function main(): Promise<void> {
  // Strict parsing throws on an unknown option, which ends in the catch at the bottom.
  const { values } = parseArgs({
    options: {
      channel: { type: 'string' },
      large: { type: 'boolean', default: false },
      app: { type: 'string', multiple: true, default: [] },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  });
  if (values.help) {
    process.stdout.write(USAGE);
    return;
  }
  const channelPath = values.channel ?? process.env.CHANNEL ?? 'channels/demo.json';
  const settings = loadSettings(channelPath);
  const large = values.large || process.env.DEMO_CATALOGUE === 'large';
  const mounts = (values.app ?? []).map(parseMount);

  // The server needs the origins of the web builds up front, so the mounts are parsed before it is
  // built.
  const server = await buildServer({
    settings,
    catalogue: large ? 'large' : 'sample',
    appOrigins: mounts.map((mount) => `http://localhost:${mount.port}`),
  });
  const apps = mounts.map((mount) => ({ mount, app: buildStaticApp(mount.dir, settings.channel) }));

  await server.app.listen({ host: settings.host, port: settings.port });
  // The host to bind is taken from the short link origin without its port, which is a separate
  // setting.
  await server.shortLinkHost.listen({ host: new URL(settings.shortLinkOrigin).hostname, port: settings.shortLinkPort });
  for (const { mount, app } of apps) await app.listen({ host: 'localhost', port: mount.port });

  const { paths, origin } = settings;
  // This adds up list lengths, so a video listed in two categories counts twice.
  const videos = [...server.context.catalogue.videosByCategory.values()].reduce((sum, list) => sum + list.length, 0);
  console.log(`Demo channel server for "${settings.channel.appName ?? channelPath}" (${channelPath})`);
  console.log(
    `  catalogue   ${origin}${paths.catalogue}/  (${server.context.catalogue.categories.length} categories, ${videos} listed videos)`,
  );
  console.log(`  share       ${origin}${paths.shareFolder}/tvwhois.php`);
  console.log(`  events      ${origin}${paths.events}/`);
  console.log(`  login       ${origin}${paths.login}`);
  console.log(`  short links ${origin}${paths.dynamicLinks}/shortLinks -> ${settings.shortLinkOrigin}/<code>`);
  console.log(`  media       ${settings.mediaBase}`);
  console.log(`  controls    ${origin}/__faults, ${origin}/__requests`);
  for (const { mount } of apps) console.log(`  app         http://localhost:${mount.port}/ <- ${mount.dir}`);

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal during shutdown is ignored, so the servers are not closed twice.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the demo channel server`);
    // Waiting for every close to settle means one that fails does not keep the process from
    // exiting.
    await Promise.allSettled([server.close(), ...apps.map(({ app }) => app.close())]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // An explicit exit is needed because listeners opened before the failure would keep the process
  // alive.
  process.exit(1);
});
