import shownPictures from '../../../.channel/tab-pictures.json';

/**
 * The pictures of the tabs this build shows, inside the bar's own code by the address the tab
 * table names (the build puts them there): as files they would each be a request of the first
 * screen. A tab the build hides is never drawn, so its picture is left out.
 */
const PICTURES: Readonly<Record<string, string>> = shownPictures;

/** The picture at `address`, from the bar's code where it has it, else the file itself. */
export function tabPicture(address: string): string {
  return PICTURES[address] ?? address;
}
