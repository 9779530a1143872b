import audio from '../../assets/images/audio_icon.png' with { loader: 'dataurl' };
import event from '../../assets/images/event_icon.png' with { loader: 'dataurl' };
import home from '../../assets/images/home_icon.png' with { loader: 'dataurl' };
import info from '../../assets/images/info_icon.png' with { loader: 'dataurl' };
import pdf from '../../assets/images/pdf_icon.png' with { loader: 'dataurl' };
import search from '../../assets/images/search_icon.png' with { loader: 'dataurl' };

/**
 * The tab bar's pictures inside the bar's own code, by the address the tab table names: six
 * small files would each be a request of the first screen.
 */
const PICTURES: Readonly<Record<string, string>> = {
  'assets/images/home_icon.png': home,
  'assets/images/search_icon.png': search,
  'assets/images/audio_icon.png': audio,
  'assets/images/pdf_icon.png': pdf,
  'assets/images/event_icon.png': event,
  'assets/images/info_icon.png': info,
};

/** The picture at `address`, from the bar's code where it has it, else the file itself. */
export function tabPicture(address: string): string {
  return PICTURES[address] ?? address;
}
