import { extname, join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ChannelFile } from '../channel-settings.ts';
import { connectionLimits, plainNotFound, type ServerTimeouts } from '../server-limits.ts';
import { fileInside, isFile, sendFile } from '../static-files.ts';

export interface WellKnownEnv {
  ANDROID_CERT_SHA256?: string | undefined;
  APPLE_TEAM_ID?: string | undefined;
}

/** Android's statement that the app may open links of this site. */
export function assetLinks(channel: ChannelFile, env: WellKnownEnv) {
  const fromEnv = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
  const fingerprints =
    fromEnv.length > 0 ? fromEnv : Array.isArray(channel.androidCertSha256) ? channel.androidCertSha256 : [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: channel.androidPackageName ?? '',
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** iOS's counterpart: every path of the site that carries an itemId opens the app. */
export function appleAppSiteAssociation(channel: ChannelFile, env: WellKnownEnv) {
  const team = env.APPLE_TEAM_ID && env.APPLE_TEAM_ID !== '' ? env.APPLE_TEAM_ID : 'TEAMID';
  return {
    applinks: {
      details: [
        {
          appIDs: [`${team}.${channel.iosBundleId ?? ''}`],
          components: [{ '/': '/*', '?': { itemId: '*' } }],
        },
      ],
    },
  };
}

/**
 * Serves a web build of the app: its files, the start page for any route of the app
 * (paths without an extension), and 404 for missing files so that a broken asset
 * reference shows up as an error rather than as the start page.
 */
export function buildStaticApp(
  dir: string,
  channel: ChannelFile,
  env: WellKnownEnv = process.env,
  timeouts: Partial<ServerTimeouts> = {},
): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true, ...connectionLimits(timeouts) });
  plainNotFound(app);
  app.get('/.well-known/assetlinks.json', async () => assetLinks(channel, env));
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').send(appleAppSiteAssociation(channel, env)),
  );
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0] as string;
    const path = urlPath === '/' ? undefined : fileInside(dir, urlPath);
    if (path !== undefined && (await isFile(path))) {
      return sendFile(reply, path, urlPath.endsWith('.html') || urlPath === '/' ? 'no-cache' : 'public, max-age=300');
    }
    if ((path === undefined && urlPath !== '/') || extname(urlPath) !== '')
      return reply.code(404).type('text/plain').send('Not found\n');
    const index = join(dir, 'index.html');
    if (!(await isFile(index))) return reply.code(404).type('text/plain').send(`No index.html in ${dir}\n`);
    return sendFile(reply, index, 'no-cache');
  });
  return app;
}
