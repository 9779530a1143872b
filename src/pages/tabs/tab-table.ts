import type { BuildConfiguration } from '../../config/build-configuration';
import { SCREEN_SEGMENTS, type ScreenName } from '../../app/navigation/screen-names';

/** One of the six tabs, shown or not; a hidden tab keeps its index. */
export interface TabEntry {
  /** Counted over all six tabs. */
  readonly index: number;
  readonly root: ScreenName;
  /** The tab's address segment under /tabs: its root screen's segment. */
  readonly segment: string;
  readonly label: 'home' | 'search' | 'audio' | 'magazines' | 'events' | 'settings';
  /** Translation key of the button's accessible name: the button itself shows only its picture. */
  readonly labelKey: `TAB_${Uppercase<TabEntry['label']>}`;
  readonly picture: string;
  readonly shown: boolean;
}

type TabSwitches = Pick<
  BuildConfiguration,
  | 'disableAudioFeature'
  | 'enableMagazinesPage'
  | 'enableEventsPage'
  | 'allowWithoutLogin'
  | 'Tab1Root'
  | 'Tab2Root'
  | 'Tab3Root'
  | 'Tab4Root'
  | 'Tab5Root'
  | 'Tab6Root'
>;

/** All six tabs in order, each with whether the build's switches show it. */
export function tabTable(config: TabSwitches): readonly TabEntry[] {
  const tab = (index: number, root: ScreenName, label: TabEntry['label'], picture: string, shown: boolean): TabEntry => ({
    index,
    root,
    segment: SCREEN_SEGMENTS[root],
    label,
    labelKey: `TAB_${label.toUpperCase() as Uppercase<TabEntry['label']>}`,
    picture: `assets/images/${picture}`,
    shown,
  });
  return [
    tab(0, config.Tab1Root, 'home', 'home_icon.png', true),
    tab(1, config.Tab2Root, 'search', 'search_icon.png', true),
    tab(2, config.Tab3Root, 'audio', 'audio_icon.png', !config.disableAudioFeature),
    tab(3, config.Tab4Root, 'magazines', 'pdf_icon.png', config.enableMagazinesPage),
    tab(4, config.Tab5Root, 'events', 'event_icon.png', config.enableEventsPage && !config.allowWithoutLogin),
    tab(5, config.Tab6Root, 'settings', 'info_icon.png', true),
  ];
}

/** The tabs the bar shows, in order. */
export function visibleTabs(config: TabSwitches): readonly TabEntry[] {
  return tabTable(config).filter((entry) => entry.shown);
}
