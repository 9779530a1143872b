/*
 * Checks that the tab bar's pictures are carried inside the code rather than fetched. The icon
 * files are imported as base64 text, the tab table is built from the injected build configuration,
 * and what tabPicture returns for each entry is compared with the file's own bytes.
 */
import audio from '../../assets/images/audio_icon.png' with { loader: 'base64' };
import event from '../../assets/images/event_icon.png' with { loader: 'base64' };
import home from '../../assets/images/home_icon.png' with { loader: 'base64' };
import info from '../../assets/images/info_icon.png' with { loader: 'base64' };
import pdf from '../../assets/images/pdf_icon.png' with { loader: 'base64' };
import search from '../../assets/images/search_icon.png' with { loader: 'base64' };
import { TestBed } from '@angular/core/testing';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { tabPicture } from './tab-pictures';
import { tabTable } from './tab-table';

describe('the tab bar pictures', () => {
  it("each tab the build shows has the very picture file its table entry names, from the bar code; a hidden one's is left out", () => {
    const files: Record<string, string> = { home, search, audio, magazines: pdf, events: event, settings: info };
    const tabs = tabTable(TestBed.inject(BUILD_CONFIGURATION));
    // A hidden tab has no stored picture, so tabPicture falls back to returning the address it was
    // given.
    expect(tabs.map((tab) => tabPicture(tab.picture))).toEqual(
      tabs.map((tab) => (tab.shown ? `data:image/png;base64,${files[tab.label]}` : tab.picture)),
    );
    // Home, search and settings are shown under any switches; with no shown tab the comparison
    // above would pass without checking a picture.
    expect(tabs.filter((tab) => tab.shown).length).toBeGreaterThanOrEqual(3);
  });

  it('a picture it does not hold is loaded from its address', () => {
    expect(tabPicture('assets/images/logo.png')).toBe('assets/images/logo.png');
  });
});
