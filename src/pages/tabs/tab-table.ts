import type { BuildConfiguration } from '../../config/build-configuration';
import { linkOf, type ScreenName } from '../../app/navigation/screen-registry';
import { TAB_LABELS, TAB_PICTURES, type TabLabel, tabShown } from './tab-switches';

/** One of the six tabs, shown or not; a hidden tab keeps its index. */
export interface TabEntry {
  /** Counted over all six tabs. */
  readonly index: number;
  readonly root: ScreenName;
  /** The tab's address segment under /tabs: its root screen's segment. */
  readonly segment: string;
  readonly label: TabLabel;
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
  const shown = tabShown(config);
  const roots: Readonly<Record<TabEntry['label'], ScreenName>> = {
    home: config.Tab1Root,
    search: config.Tab2Root,
    audio: config.Tab3Root,
    magazines: config.Tab4Root,
    events: config.Tab5Root,
    settings: config.Tab6Root,
  };
  return TAB_LABELS.map((label, index) => ({
    index,
    root: roots[label],
    segment: linkOf(roots[label]).segment,
    label,
    labelKey: `TAB_${label.toUpperCase() as Uppercase<TabEntry['label']>}`,
    picture: TAB_PICTURES[label],
    shown: shown[label],
  }));
}

/** The tabs the bar shows, in order. */
export function visibleTabs(config: TabSwitches): readonly TabEntry[] {
  return tabTable(config).filter((entry) => entry.shown);
}
