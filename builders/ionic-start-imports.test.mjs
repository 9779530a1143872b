/*
 * Bundles small entry sources with esbuild, with and without the plugin, and checks which Ionic
 * files end up in what the entry loads first. `startInputs` builds a source and walks the
 * resulting import graph from the entry's output; the two predicates below then look for one Ionic
 * file each in that list. The table of cases at the end runs no build: it calls `importsAnyOf`
 * straight on source text.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { build } from 'esbuild';
import { importsAnyOf, ionicStartImports } from './ionic-start-imports.mjs';

const root = new URL('..', import.meta.url).pathname;

/** The input files the entry's own file and the files it statically imports hold. */
async function startInputs(entrySource, plugins) {
  // The entry lies in the system's temporary folder, from which a walk up the folders does not
  // lead to the project's packages; `nodePaths` below names them instead.
  const dir = mkdtempSync(join(tmpdir(), 'ionic-start-'));
  try {
    writeFileSync(join(dir, 'entry.mjs'), entrySource);
    const { metafile } = await build({
      entryPoints: [join(dir, 'entry.mjs')],
      bundle: true,
      splitting: true,
      format: 'esm',
      write: false,
      outdir: join(dir, 'out'),
      metafile: true,
      nodePaths: [join(root, 'node_modules')],
      logLevel: 'silent',
      plugins,
    });
    const outputs = metafile.outputs;
    const entry = Object.keys(outputs).find((path) => outputs[path].entryPoint?.endsWith('entry.mjs'));
    const reached = new Set();
    // Follows static imports only. A file behind `import()` has its own output and counts only if
    // a static import reaches it too. The set also ends the walk on shared or circular chunks.
    const visit = (path) => {
      if (reached.has(path)) return;
      reached.add(path);
      for (const record of outputs[path].imports) if (record.kind === 'import-statement') visit(record.path);
    };
    visit(entry);
    return [...reached].flatMap((path) => Object.keys(outputs[path].inputs));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The router outlet loads the iOS transition when a page turns in that style; the menu brings the menu controller.
const START = `
import { componentOnReady } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
console.log(componentOnReady, defineCustomElement, () => import('@ionic/core/components/ion-menu.js'));
`;
/**
 * These two names depend on the installed Ionic package. If they change, the check on the plain
 * build fails first, so the trimmed one cannot pass merely because nothing matches.
 */
const iosTransition = (inputs) => inputs.some((input) => input.endsWith('@ionic/core/components/p-DiqHxuia.js'));
const menuController = (inputs) => inputs.some((input) => input.endsWith('@ionic/core/components/p-CtMgk_1c.js'));

describe('the start without the parts of the index it never runs', () => {
  it('leaves the iOS transition and the menu controller out of the files an importer of the index loads first', async () => {
    // Without the plugin the bundler does put them there: the test can see the fault.
    const plain = await startInputs(START, []);
    assert.ok(iosTransition(plain) && menuController(plain));
    const trimmed = await startInputs(START, [ionicStartImports()]);
    assert.ok(!iosTransition(trimmed) && !menuController(trimmed));
    // The outlet must still be there, so the two absences above do not come from an empty list.
    assert.ok(trimmed.some((input) => input.endsWith('@ionic/core/components/ion-router-outlet.js')));
  });

  it('gives a file that imports one of those names the whole index', async () => {
    const inputs = await startInputs(`import { menuController } from '@ionic/core/components'; console.log(menuController);`, [ionicStartImports()]);
    assert.ok(menuController(inputs));
  });

  // The name before `as` decides, so `menuController as menus` counts. Type-only imports, and the
  // same name from another path, do not.
  const cases = [
    [`import { menuController } from '@ionic/core/components';`, true],
    [`import {\n  componentOnReady,\n  menuController as menus,\n} from "@ionic/core/components";`, true],
    [`export { iosTransitionAnimation } from '@ionic/core/components';`, true],
    [`import * as ionic from '@ionic/core/components';`, true],
    [`import { type IonicConfig, initialize } from '@ionic/core/components';`, false],
    [`import type { AnimationBuilder } from '@ionic/core/components';\nimport { menuController } from './menu';`, false],
    [`import { menuController } from '@ionic/core/components/index.js';`, false],
  ];
  for (const [source, expected] of cases) {
    it(`reads ${JSON.stringify(source)} as ${expected ? 'asking' : 'not asking'} for one of them`, () => {
      assert.equal(importsAnyOf(source, ['iosTransitionAnimation', 'menuController']), expected);
    });
  }
});
