/** The record a new item is made of: its picture as a data URL, its name and a few words about it. */
export interface ItemRecord {
  readonly profilePic: string;
  readonly name: string;
  readonly about: string;
}

export const EMPTY_ITEM: ItemRecord = { profilePic: '', name: '', about: '' };

/** A name is all an item needs; one made of spaces is still a name. */
export function isValidItem(form: ItemRecord): boolean {
  return form.name.length > 0;
}
