// A run either brings every native file to the new channel or leaves the previous channel's
// files as they were: before writing, the command checks that it can write every place it
// will, and keeps a copy of what is there to put back should a later step fail.
import { accessSync, constants, cpSync, existsSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What a run writes, from the app folder. */
export const WRITTEN = ['android', 'ios', 'capacitor.config.json', 'well-known'] as const;

const KEPT = '.native-previous';

/** Tries to make and remove a folder in `dir`: the one test of writing that holds for every user. */
function tryWriting(dir: string): string | undefined {
  try {
    rmSync(mkdtempSync(join(dir, '.write-test-')), { recursive: true });
    return undefined;
  } catch (error) {
    return `${dir} cannot be written (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`;
  }
}

function fileProblem(path: string): string | undefined {
  try {
    accessSync(path, constants.W_OK);
    return undefined;
  } catch {
    return `${path} cannot be written`;
  }
}

function probeFolder(dir: string): string | undefined {
  const problem = tryWriting(dir);
  if (problem) return problem;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const problem = probeFolder(path);
      if (problem) return problem;
    } else {
      const problem = fileProblem(path);
      if (problem) return problem;
    }
  }
  return undefined;
}

/** The first place under the app folder a run could not write, if any: folders by trying, files by their modes. */
export function unwritable(appRoot: string, webDir: string): string | undefined {
  const root = tryWriting(appRoot);
  if (root) return root;
  for (const name of [webDir, ...WRITTEN]) {
    const path = join(appRoot, name);
    if (!existsSync(path)) continue;
    const folder = name !== 'capacitor.config.json';
    if (folder !== statSync(path).isDirectory()) return `${path} is not a ${folder ? 'folder' : 'file'}`;
    const problem = folder ? probeFolder(path) : fileProblem(path);
    if (problem) return problem;
  }
  return undefined;
}

/** Puts back what a run that did not finish left kept; true when there was something to put back. */
export function restoreInterrupted(appRoot: string): boolean {
  const kept = join(appRoot, KEPT);
  if (!existsSync(kept)) return false;
  restoreFrom(appRoot, kept);
  return true;
}

function restoreFrom(appRoot: string, kept: string): void {
  for (const name of WRITTEN) rmSync(join(appRoot, name), { recursive: true, force: true });
  for (const name of readdirSync(kept)) renameSync(join(kept, name), join(appRoot, name));
  rmSync(kept, { recursive: true, force: true });
}

/** A copy of the files a run writes; `restore` puts them back, `drop` forgets them. */
export function keepProjects(appRoot: string): { restore(): void; drop(): void } {
  const kept = join(appRoot, KEPT);
  rmSync(kept, { recursive: true, force: true });
  // Made under another name and renamed when whole, so that a kept folder is always complete.
  const making = mkdtempSync(join(appRoot, `${KEPT}-`));
  for (const name of WRITTEN) {
    const path = join(appRoot, name);
    if (existsSync(path)) cpSync(path, join(making, name), { recursive: true, verbatimSymlinks: true, preserveTimestamps: true });
  }
  renameSync(making, kept);
  return {
    restore: () => restoreFrom(appRoot, kept),
    drop: () => rmSync(kept, { recursive: true, force: true }),
  };
}
