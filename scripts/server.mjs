// npm run server: the demo channel server alone.
import { join } from 'node:path';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { run } from './steps.mjs';

ensureNode();
ensureDependencies();
process.exit(run(process.execPath, [join(root, 'server', 'main.ts'), ...process.argv.slice(2)]));
