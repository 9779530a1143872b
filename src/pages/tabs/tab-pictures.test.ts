import audio from '../../assets/images/audio_icon.png' with { loader: 'base64' };
import event from '../../assets/images/event_icon.png' with { loader: 'base64' };
import home from '../../assets/images/home_icon.png' with { loader: 'base64' };
import info from '../../assets/images/info_icon.png' with { loader: 'base64' };
import pdf from '../../assets/images/pdf_icon.png' with { loader: 'base64' };
import search from '../../assets/images/search_icon.png' with { loader: 'base64' };
import { testConfiguration } from '../../config/test-configuration';
import { tabPicture } from './tab-pictures';
import { tabTable } from './tab-table';

describe('the tab bar pictures', () => {
  it('each tab shows the very picture file its table entry names, from the bar code', () => {
    const files = [home, search, audio, pdf, event, info];
    expect(tabTable(testConfiguration()).map((tab) => tabPicture(tab.picture))).toEqual(
      files.map((file) => `data:image/png;base64,${file}`),
    );
  });

  it('a picture it does not hold is loaded from its address', () => {
    expect(tabPicture('assets/images/logo.png')).toBe('assets/images/logo.png');
  });
});
