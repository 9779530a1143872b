// Angular's build gives the first files every file that they reach by a static import, used or
// not, once anything in the app uses it (the bundler's split is by reach, not by use). Ionic's
// components index, which the toolkit's own Angular code imports for a few helpers, re-exports
// the toolkit's shared parts, so all of them come with the start. Most are run there (the
// gestures by the pull to refresh, the overlays' helpers by the content), and one file is one
// request; the names below are not, and this plugin leaves them out of the index that files
// import. They stay with what uses them: the iOS page transition is loaded when a page turns
// in that style, the menu controller with the menu's screen.
import { readFileSync } from 'node:fs';

const INDEX = '@ionic/core/components';
const NAMESPACE = 'ionic-start-imports';
export const LATER = ['iosTransitionAnimation', 'menuController'];

/** `name` or `local as name` items of an import or export list; type-only items left out. */
function specifiers(list) {
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item && !item.startsWith('type '))
    .map((item) => {
      const [local, name = local] = item.split(/\s+as\s+/);
      return { local, name };
    });
}

/** The index's source without the re-exports of `names`. */
export function indexWithout(source, names) {
  return source.replace(/export\s*\{([^}]*)\}(\s*from\s*["'][^"']+["'])\s*;?/g, (statement, list, from) => {
    const all = specifiers(list);
    const kept = all.filter(({ name }) => !names.includes(name));
    if (kept.length === all.length) return statement;
    return kept.length ? `export{${kept.map(({ local, name }) => (local === name ? name : `${local} as ${name}`)).join(',')}}${from};` : '';
  });
}

/** Whether a module imports any of `names` from the index, or the index's whole namespace. */
export function importsAnyOf(source, names) {
  const from = `from\\s*["']${INDEX}["']`;
  if (new RegExp(`(import|export)\\s*\\*[^;]*${from}`).test(source)) return true;
  for (const [, typeOnly, list] of source.matchAll(new RegExp(`(?:import|export)(\\s+type)?\\s*\\{([^}]*)\\}\\s*${from}`, 'g'))) {
    if (!typeOnly && specifiers(list).some(({ local }) => names.includes(local))) return true;
  }
  return false;
}

export function ionicStartImports() {
  return {
    name: NAMESPACE,
    setup(build) {
      build.onResolve({ filter: /^@ionic\/core\/components$/ }, async (args) => {
        // A file that asks for one of them, or loads the index when it needs it, gets all of it.
        if (args.pluginData === NAMESPACE || args.kind === 'dynamic-import' || args.namespace !== 'file' || !args.importer) return undefined;
        if (importsAnyOf(readFileSync(args.importer, 'utf8'), LATER)) return undefined;
        const index = await build.resolve(INDEX, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: NAMESPACE });
        if (index.errors.length > 0) return { errors: index.errors };
        // The suffix keeps the build's own loaders, which go by file extension, off this module.
        return { path: `${index.path}?start`, namespace: NAMESPACE, sideEffects: false };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const index = args.path.slice(0, -'?start'.length);
        return { contents: indexWithout(readFileSync(index, 'utf8'), LATER), resolveDir: index.slice(0, index.lastIndexOf('/')), loader: 'js' };
      });
    },
  };
}
