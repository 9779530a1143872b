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
    const { lowerCase, fields, joined } = column;
    if (joined?.version === column.version && lowered !== '' && !lowered.includes(SEPARATOR)) return joinedMatches(joined, fields, lowered, value);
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

/**
 * The walk of one key over the column's texts end to end: the engine's own search finds each
 * next entry that holds the text, rather than a look at every entry. A match cannot run from
 * one entry's text into the next, since the text looked for holds no separator; the entries
 * that are not texts match by equality, and take their places among the others.
 */
function joinedMatches(joined: Joined, fields: readonly unknown[], lowered: string, value: string): { positions: number[]; nonText: boolean } {
  const { text, starts, nonTextAt } = joined;
  const found: number[] = [];
  let other = 0;
  let at = 0;
  for (let from = text.indexOf(lowered); from >= 0; from = text.indexOf(lowered, starts[at + 1] as number)) {
    while ((starts[at + 1] as number) <= from) at += 1;
    for (; other < nonTextAt.length && (nonTextAt[other] as number) < at; other += 1) {
      if (fieldEquals(fields[nonTextAt[other] as number], value)) found.push(nonTextAt[other] as number);
    }
    found.push(at);
  }
  for (; other < nonTextAt.length; other += 1) if (fieldEquals(fields[nonTextAt[other] as number], value)) found.push(nonTextAt[other] as number);
  return { positions: found, nonText: nonTextAt.length > 0 };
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
  /** The lower-case texts end to end, made ahead of the first query; of use while `version` is the column's. */
  joined: Joined | undefined;
}

/** Between two entries' texts in `Joined`: a search text never holds it (a field's text may). */
const SEPARATOR = '\n';

interface Joined {
  readonly version: number;
  /** Each entry's lower-case text (empty for a field that is not a text), a separator after each. */
  readonly text: string;
  /** Where each entry's text starts in `text`; one more, past its end, closes the last. */
  readonly starts: Int32Array;
  /** The positions of the entries whose field is not a text, in order. */
  readonly nonTextAt: readonly number[];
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
  private walkedAhead = false;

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
   *
   * The first time, it also walks the column once as a query does, its answer dropped: the
   * first walk runs code the engine has not yet compiled for speed, several times slower on a
   * phone, and the first keystroke would otherwise be that walk.
   */
  prepare(entries: readonly Entry[], name: string, hasTime: () => boolean, entriesVersion?: number): boolean {
    const column = this.columnOf(name);
    if (entriesVersion === undefined || column.inStepAt !== entriesVersion || column.entries.length !== entries.length) {
      letGoPast(column, entries.length);
      if (!bringInStep(column, entries, name, hasTime)) return false;
      column.inStepAt = entriesVersion;
    }
    if (column.joined?.version !== column.version) {
      if (!hasTime()) return false;
      column.joined = joinedOf(column);
    }
    if (this.walkedAhead) return true;
    if (!hasTime()) return false;
    this.walkedAhead = true;
    const last = this.lastQuery;
    // A letter that the first entry holds: the walk finds matches, as a query's does.
    const probe = column.lowerCase.find((text) => text !== undefined && text !== '')?.[0];
    if (probe !== undefined) matchingEntries(entries, { [name]: probe }, this, entriesVersion);
    this.lastQuery = last;
    return true;
  }

  private columnOf(name: string): Column {
    let column = this.columns.get(name);
    if (!column) {
      column = { entries: [], fields: [], lowerCase: [], version: 0, inStepAt: undefined, joined: undefined };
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

function joinedOf(column: Column): Joined {
  const { lowerCase, version } = column;
  const starts = new Int32Array(lowerCase.length + 1);
  const nonTextAt: number[] = [];
  let offset = 0;
  for (let at = 0; at < lowerCase.length; at += 1) {
    starts[at] = offset;
    const lower = lowerCase[at];
    if (lower === undefined) nonTextAt.push(at);
    offset += (lower?.length ?? 0) + SEPARATOR.length;
  }
  starts[lowerCase.length] = offset;
  return { version, text: lowerCase.join(SEPARATOR) + SEPARATOR, starts, nonTextAt };
}
