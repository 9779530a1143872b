// npm test: lint, type checks, unit tests, the demo server's tests and the browser tests,
// closing with one line "N passed, N failed" that sums them all. With a part's name
// (unit, server, e2e: npm run test:unit ...) only that part runs, with the arguments after
// it handed to its runner, and closes with the same line. npm run lint and npm run typecheck
// are the parts lint and typecheck.
import { testBrowsers } from './chromium.mjs';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { ensureNativeCheckTools } from './native-check-tools.mjs';
import { browserTests, demoChannelSettings, finish, lint, newTally, serverTests, typeChecks, unitTests } from './test-parts.mjs';

const [part = 'all', ...args] = process.argv.slice(2);
const parts = ['all', 'unit', 'server', 'e2e', 'lint', 'typecheck'];
if (!parts.includes(part)) {
  console.error(`Unknown test part "${part}": one of ${parts.join(', ')}.`);
  process.exit(2);
}

ensureNode();
ensureDependencies();
const browsers = part === 'all' || part === 'e2e' ? testBrowsers(root) : undefined;
const tally = newTally({ runners: part !== 'lint' && part !== 'typecheck' });
// The native test reads the projects with these tools; the closing lines name any it could not have.
if (part === 'all' || part === 'server') tally.unchecked.push(...ensureNativeCheckTools());

if (part === 'server') {
  serverTests(tally, args);
  finish(tally);
}
if (part === 'lint' || part === 'typecheck') {
  // The app's code reads the prepared channel (.channel/), absent on a fresh clone and stale after a pull.
  if (demoChannelSettings(tally)) (part === 'lint' ? lint : typeChecks)(tally);
  finish(tally);
}

// The unit tests and the builds read the demo channel's settings: without them nothing else can run.
if (!demoChannelSettings(tally)) finish(tally);

if (part === 'all') {
  lint(tally);
  typeChecks(tally);
  unitTests(tally);
  serverTests(tally);
  browserTests(tally, browsers);
} else if (part === 'unit') unitTests(tally, args);
else browserTests(tally, browsers, args);

finish(tally);
