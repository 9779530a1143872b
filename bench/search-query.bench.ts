// How long one search query takes over the large demo catalogue's 50,000 entries, next to a
// plain scan of the same titles in the same run, with and without the store's change count.
// Prints figures only.
//
//   node bench/search-query.bench.ts
import { largeVideos } from '../server/catalogue/large.ts';
import { matchingEntries, LowerCaseColumns } from '../src/providers/items/item-matching.ts';

const WARM_UP = 30;
const ROUNDS = 300;
// One letter, a word, a word outside ASCII, a text that matches nothing.
const QUERIES = ['h', 'harbour', 'москва', 'café', 'zzzz'];

// The store as the app fills it: one copy of each list record, in category order.
const { categories, videosByCategory } = largeVideos('http://localhost:8200/media/');
const entries: Record<string, unknown>[] = categories.flatMap((category) =>
  (videosByCategory.get(String(category.id)) ?? []).map((video) => ({ ...video })),
);
const titles = entries.map((entry) => String(entry['title']));
const columns = new LowerCaseColumns();
const countedColumns = new LowerCaseColumns();
// The store counts its changes; while the count stays the same, a query checks no entry.
const STORE_VERSION = 1;

// As the app's store after its idle-time preparation, each time as a first query: the whole walk.
const preparedColumns = new LowerCaseColumns();
while (!preparedColumns.prepare(entries, 'title', () => true, STORE_VERSION));
const firstQuery = (text: string) => {
  preparedColumns.lastQuery = undefined;
  return matchingEntries(entries, { title: text }, preparedColumns, STORE_VERSION).length;
};

const appQuery = (text: string) => matchingEntries(entries, { title: text }, columns).length;
const countedQuery = (text: string) => matchingEntries(entries, { title: text }, countedColumns, STORE_VERSION).length;
const plainScan = (text: string) => {
  const q = text.toLowerCase();
  return titles.filter((t) => t.toLowerCase().includes(q)).length;
};

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] as number;
}

const rows: string[][] = [
  ['query', 'matches', 'app median', 'app p95', 'counted median', 'counted p95', 'first median', 'first p95', 'plain median', 'plain p95', 'app / plain', 'counted / plain', 'first / plain'],
];
for (const text of QUERIES) {
  const app: number[] = [];
  const counted: number[] = [];
  const first: number[] = [];
  const plain: number[] = [];
  let found = 0;
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    // Alternating, so that both meet the same collector and the same machine load.
    let started = performance.now();
    found = appQuery(text);
    const appTime = performance.now() - started;
    started = performance.now();
    const plainFound = plainScan(text);
    const plainTime = performance.now() - started;
    started = performance.now();
    const countedFound = countedQuery(text);
    const countedTime = performance.now() - started;
    started = performance.now();
    const firstFound = firstQuery(text);
    const firstTime = performance.now() - started;
    if (plainFound !== found || countedFound !== found || firstFound !== found) {
      throw new Error(`"${text}": the app finds ${found} (${countedFound} with the change count, ${firstFound} prepared), the plain scan ${plainFound}`);
    }
    if (round >= WARM_UP) {
      app.push(appTime);
      counted.push(countedTime);
      first.push(firstTime);
      plain.push(plainTime);
    }
  }
  app.sort((a, b) => a - b);
  counted.sort((a, b) => a - b);
  first.sort((a, b) => a - b);
  plain.sort((a, b) => a - b);
  const appMedian = percentile(app, 0.5);
  const countedMedian = percentile(counted, 0.5);
  const firstMedian = percentile(first, 0.5);
  const plainMedian = percentile(plain, 0.5);
  rows.push([
    `"${text}"`,
    String(found),
    `${appMedian.toFixed(2)} ms`,
    `${percentile(app, 0.95).toFixed(2)} ms`,
    `${countedMedian.toFixed(2)} ms`,
    `${percentile(counted, 0.95).toFixed(2)} ms`,
    `${firstMedian.toFixed(2)} ms`,
    `${percentile(first, 0.95).toFixed(2)} ms`,
    `${plainMedian.toFixed(2)} ms`,
    `${percentile(plain, 0.95).toFixed(2)} ms`,
    `${(appMedian / plainMedian).toFixed(2)}x`,
    `${(countedMedian / plainMedian).toFixed(2)}x`,
    `${(firstMedian / plainMedian).toFixed(2)}x`,
  ]);
}

console.log(`search query over ${entries.length} entries (${ROUNDS} rounds after ${WARM_UP} warm-up):`);
const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
for (const row of rows) console.log(row.map((cell, column) => cell.padStart(widths[column]!)).join('  '));
