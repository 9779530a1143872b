// The rule by which search picks catalogue entries, kept free of the framework so that the
// query benchmark runs the very code the app runs.

/** A query: field names to texts; an entry matches when any one of them matches. */
export type ItemQuery = Readonly<Record<string, string>>;

type Entry = Readonly<Record<string, unknown>>;

/**
 * The entries that match any key of the query, in their order: a text field holds the query's
 * text in any case, a number field is written exactly as the text, nothing else matches.
 * A caller that asks often over the same entries passes `columns` to keep the lower-case forms.
 */
export function matchingEntries<T extends Entry>(
  entries: readonly T[],
  query: ItemQuery,
  columns: LowerCaseColumns = new LowerCaseColumns(),
): T[] {
  const keys = Object.entries(query).map(([name, value]) => ({ name, value, lowered: value.toLowerCase(), column: columns.sized(name, entries.length) }));
  const found: T[] = [];
  // One walk brings each column in step and matches, rather than a walk for each.
  for (let at = 0; at < entries.length; at += 1) {
    const entry = entries[at] as T;
    for (const { name, value, lowered, column } of keys) {
      const field = entry[name];
      if (column.entries[at] !== entry || column.fields[at] !== field) {
        column.entries[at] = entry;
        column.fields[at] = field;
        column.lowerCase[at] = typeof field === 'string' ? field.toLowerCase() : undefined;
      }
      const lower = column.lowerCase[at];
      if (lower !== undefined ? lower.includes(lowered) : fieldEquals(field, value)) {
        found.push(entry);
        break;
      }
    }
  }
  return found;
}

function fieldEquals(field: unknown, value: string): boolean {
  if (typeof field === 'number') return String(field) === value;
  return field !== undefined && field === value;
}

interface Column {
  readonly entries: Entry[];
  readonly fields: unknown[];
  readonly lowerCase: (string | undefined)[];
}

/**
 * One field of every entry, and its lower-case form where it is a text, position for position.
 * Search asks on every keystroke over the whole catalogue, and lower-casing every title each
 * time costs more than the matching: a column is kept and brought in step with the entries
 * on each use, so only entries added, moved or changed since are lower-cased again, and it can
 * be brought in step ahead of the first query.
 */
export class LowerCaseColumns {
  private readonly columns = new Map<string, Column>();

  /** The column of `name`, holding no more positions than there are entries (removed ones are let go). */
  sized(name: string, length: number): Column {
    const column = this.columnOf(name);
    if (column.entries.length > length) column.entries.length = column.fields.length = column.lowerCase.length = length;
    return column;
  }

  /**
   * Brings the column of `name` in step with these entries ahead of a query, for as long as
   * `hasTime` answers true (asked every few hundred entries); true once it is in step, so
   * that a query made next lower-cases nothing.
   */
  prepare(entries: readonly Entry[], name: string, hasTime: () => boolean): boolean {
    return bringInStep(this.columnOf(name), entries, name, hasTime);
  }

  private columnOf(name: string): Column {
    let column = this.columns.get(name);
    if (!column) {
      column = { entries: [], fields: [], lowerCase: [] };
      this.columns.set(name, column);
    }
    return column;
  }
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
  }
  return true;
}
