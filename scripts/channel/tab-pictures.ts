// The pictures of the tabs a channel's build shows, as data addresses for the tab bar's code:
// as files they would each be a request of the first screen, and a tab the build hides is
// never drawn, so its picture stays out.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TAB_LABELS, TAB_PICTURES, type TabSwitchValues, tabShown } from '../../src/pages/tabs/tab-switches.ts';

/** Each shown tab's picture address and its data address. */
export function shownTabPictures(settings: TabSwitchValues, assets: string): Record<string, string> {
  const shown = tabShown(settings);
  const pictures: Record<string, string> = {};
  for (const label of TAB_LABELS.filter((tab) => shown[tab])) {
    const address = TAB_PICTURES[label];
    const file = readFileSync(join(assets, address.replace(/^assets\//, '')));
    pictures[address] = `data:image/png;base64,${file.toString('base64')}`;
  }
  return pictures;
}

/** Writes them into outDir/tab-pictures.json. */
export function writeTabPictures(settings: TabSwitchValues, assets: string, outDir: string): void {
  writeFileSync(join(outDir, 'tab-pictures.json'), JSON.stringify(shownTabPictures(settings, assets), null, 2) + '\n');
}
