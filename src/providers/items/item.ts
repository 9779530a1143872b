/** One catalogue entry: the fields of the record it was made from, nested values shared. */
export type Item = Record<string, unknown>;
