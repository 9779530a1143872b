// Prints how long the large catalogue takes to build and to serve through the catalogue
// requests, and how big its replies are: node server/catalogue-bench.ts
import { buildServer } from './app.ts';
import { loadSettings } from './channel-settings.ts';

/**
 * The CHANNEL environment variable picks the settings file; when it is unset the demo channel is
 * measured.
 */
const settings = loadSettings(process.env.CHANNEL ?? 'channels/demo.json');
const { video } = settings.credentials;
/**
 * Both values are encoded because a & or = inside them would otherwise split the query string that
 * all the requests below share.
 */
const auth = `user=${encodeURIComponent(video.user)}&pass=${encodeURIComponent(video.pass)}`;

let started = performance.now();
const server = await buildServer({ settings, catalogue: 'large' });
console.log(`build large catalogue: ${(performance.now() - started).toFixed(0)} ms`);

started = performance.now();
const categories = (await server.app.inject(`${settings.paths.catalogue}/vodinfo.php?${auth}&gfd=0.1`)).json()
  .categories as {
  id: number;
}[];
// The time is taken after the reply has been parsed, so it covers JSON decoding as well as the
// request.
console.log(`vodinfo.php: ${categories.length} categories in ${(performance.now() - started).toFixed(1)} ms`);

started = performance.now();
let bytes = 0;
// All categories are requested at once, so the elapsed time is that of the whole batch, not a sum
// of single requests.
await Promise.all(
  categories.map(async (category) => {
    const reply = await server.app.inject(`${settings.paths.catalogue}/vodlist.php?id=${category.id}&${auth}&gfd=0.2`);
    // Counts bytes, not characters, which differ for the accented, Greek and Cyrillic titles.
    bytes += reply.rawPayload.length;
  }),
);
const elapsed = performance.now() - started;
console.log(
  `vodlist.php x ${categories.length}: ${elapsed.toFixed(0)} ms in all, ${(bytes / 1024 / 1024).toFixed(1)} MB of replies`,
);
await server.close();
