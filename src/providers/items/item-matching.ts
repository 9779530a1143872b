// The rule by which search picks catalogue entries, kept free of the framework so that the
// query benchmark runs the very code the app runs.

/** A query: field names to texts; an entry matches when any one of them matches. */
export type ItemQuery = Readonly<Record<string, string>>;

type Entry = Readonly<Record<string, unknown>>;

interface Key {
  readonly name: string;
  readonly value: string;
  readonly lowered: string;
  readonly column: Column;
}

/**
 * The entries that match any key of the query, in their order: a text field holds the query's
 * text in any case, a number field is written exactly as the text, nothing else matches.
 * A caller that asks often over the same entries passes `columns` to keep the lower-case forms,
 * and, if it counts the changes of the entries, that count as `entriesVersion` (see `inStep`).
 */
export function matchingEntries<T extends Entry>(
  entries: readonly T[],
  query: ItemQuery,
  columns: LowerCaseColumns = new LowerCaseColumns(),
  entriesVersion?: number,
): T[] {
  const keys: Key[] = Object.entries(query).map(([name, value]) => ({
    name,
    value,
    lowered: value.toLowerCase(),
    column: columns.inStep(name, entries, entriesVersion),
  }));
  const last = columns.lastQuery;
  // The entries are as they were for the last query, so whether a field is not a text holds too.
  const { positions, nonText } =
    last && narrows(last, keys, entries.length) ? { positions: matchingAt(last.positions, keys), nonText: last.nonText } : matchingAll(entries.length, keys);
  columns.lastQuery = { keys, versions: keys.map((key) => key.column.version), length: entries.length, positions, nonText };
  const found: T[] = new Array<T>(positions.length);
  for (let at = 0; at < positions.length; at += 1) found[at] = entries[positions[at] as number] as T;
  return found;
}

/** The positions that match any key; it also notes whether a field of a key was not a text. */
function matchingAll(length: number, keys: readonly Key[]): { positions: number[]; nonText: boolean } {
  const found: number[] = [];
  let nonText = false;
  // One key, as search asks, gets a loop of its own: this is the walk over the whole catalogue.
  if (keys.length === 1) {
    const { column, lowered, value } = keys[0] as Key;
    const { lowerCase, fields } = column;
    for (let at = 0; at < length; at += 1) {
      const lower = lowerCase[at];
      if (lower !== undefined) {
        if (lower.includes(lowered)) found.push(at);
      } else {
        nonText = true;
        if (fieldEquals(fields[at], value)) found.push(at);
      }
    }
  } else {
    for (let at = 0; at < length; at += 1) if (matchesAny(keys, at)) found.push(at);
    nonText = keys.some(({ column }) => column.lowerCase.includes(undefined));
  }
  return { positions: found, nonText };
}

/** The positions among `candidates` that match any key. */
function matchingAt(candidates: readonly number[], keys: readonly Key[]): number[] {
  const found: number[] = [];
  for (const at of candidates) if (matchesAny(keys, at)) found.push(at);
  return found;
}

function matchesAny(keys: readonly Key[], at: number): boolean {
  for (let k = 0; k < keys.length; k += 1) {
    const { column, lowered, value } = keys[k] as Key;
    const lower = column.lowerCase[at];
    if (lower !== undefined ? lower.includes(lowered) : fieldEquals(column.fields[at], value)) return true;
  }
  return false;
}

/**
 * Whether every entry the query can match was among the last query's matches, so that only
 * those need a look: nothing changed in the columns since, the same fields are asked, and each
 * text holds the last one's (what holds the longer text holds the shorter). A field that is not
 * a text matches by equality only, so a changed text can find it anew: then the whole walk.
 */
function narrows(last: LastQuery, keys: readonly Key[], length: number): boolean {
  if (last.length !== length || last.keys.length !== keys.length) return false;
  let changed = false;
  for (let k = 0; k < keys.length; k += 1) {
    const key = keys[k] as Key;
    const before = last.keys[k] as Key;
    if (before.name !== key.name || before.column !== key.column || last.versions[k] !== key.column.version) return false;
    if (before.value === key.value) continue;
    if (!key.lowered.includes(before.lowered)) return false;
    changed = true;
  }
  return !(changed && last.nonText);
}

function fieldEquals(field: unknown, value: string): boolean {
  if (typeof field === 'number') return String(field) === value;
  return field !== undefined && field === value;
}

interface Column {
  readonly entries: Entry[];
  readonly fields: unknown[];
  readonly lowerCase: (string | undefined)[];
  /** Counts the changes of the column, so that a later query knows whether it is as it was. */
  version: number;
  /** The caller's count of changes of the entries when the column was last wholly in step with them. */
  inStepAt: number | undefined;
}

interface LastQuery {
  readonly keys: readonly Key[];
  readonly versions: readonly number[];
  readonly length: number;
  readonly positions: readonly number[];
  readonly nonText: boolean;
}

/**
 * One field of every entry, and its lower-case form where it is a text, position for position.
 * Search asks on every keystroke over the whole catalogue, and lower-casing every title each
 * time costs more than the matching: a column is kept and brought in step with the entries
 * on each use, so only entries added, moved or changed since are lower-cased again, and it can
 * be brought in step ahead of the first query. The last query's matches are kept too: a
 * keystroke that adds to the text looks only at those, rather than at the whole catalogue.
 */
export class LowerCaseColumns {
  private readonly columns = new Map<string, Column>();
  lastQuery: LastQuery | undefined;

  /**
   * The column of `name`, in step with these entries (positions past them are let go). Bringing
   * it in step looks at every entry; a caller that counts the changes of its entries passes
   * that count as `entriesVersion`, and while it stays what it was when the column was last
   * wholly in step, the column is taken as it is.
   */
  inStep(name: string, entries: readonly Entry[], entriesVersion?: number): Column {
    const column = this.columnOf(name);
    if (entriesVersion !== undefined && column.inStepAt === entriesVersion && column.entries.length === entries.length) return column;
    letGoPast(column, entries.length);
    bringInStep(column, entries, name, () => true);
    column.inStepAt = entriesVersion;
    return column;
  }

  /**
   * Brings the column of `name` in step with these entries ahead of a query, for as long as
   * `hasTime` answers true (asked every few hundred entries); true once it is in step, so
   * that a query made next lower-cases nothing (and, given the same `entriesVersion`, looks
   * at no entry for changes).
   */
  prepare(entries: readonly Entry[], name: string, hasTime: () => boolean, entriesVersion?: number): boolean {
    const column = this.columnOf(name);
    if (entriesVersion !== undefined && column.inStepAt === entriesVersion && column.entries.length === entries.length) return true;
    letGoPast(column, entries.length);
    if (!bringInStep(column, entries, name, hasTime)) return false;
    column.inStepAt = entriesVersion;
    return true;
  }

  private columnOf(name: string): Column {
    let column = this.columns.get(name);
    if (!column) {
      column = { entries: [], fields: [], lowerCase: [], version: 0, inStepAt: undefined };
      this.columns.set(name, column);
    }
    return column;
  }
}

function letGoPast(column: Column, length: number): void {
  if (column.entries.length <= length) return;
  column.entries.length = column.fields.length = column.lowerCase.length = length;
  column.version += 1;
}

/** How many entries are brought in step between two questions whether there is time left. */
const SLICE = 512;

function bringInStep(column: Column, entries: readonly Entry[], name: string, hasTime: () => boolean): boolean {
  const { entries: held, fields, lowerCase } = column;
  for (let at = 0; at < entries.length; at += 1) {
    if (at % SLICE === 0 && at > 0 && !hasTime()) return false;
    const entry = entries[at] as Entry;
    const field = entry[name];
    if (held[at] === entry && fields[at] === field) continue;
    held[at] = entry;
    fields[at] = field;
    lowerCase[at] = typeof field === 'string' ? field.toLowerCase() : undefined;
    column.version += 1;
  }
  return true;
}
