// Which tabs a build shows, and each tab's picture: read by the app's tab table and by the build,
// which puts the shown tabs' pictures into the bar's code (so this file imports nothing).

/** The tabs in their order. */
export const TAB_LABELS = ['home', 'search', 'audio', 'magazines', 'events', 'settings'] as const;

export type TabLabel = (typeof TAB_LABELS)[number];

/** The build switches that show or hide tabs. */
export interface TabSwitchValues {
  readonly disableAudioFeature: boolean;
  readonly enableMagazinesPage: boolean;
  readonly enableEventsPage: boolean;
  readonly allowWithoutLogin: boolean;
}

/** Each tab's picture, by the address the app names it. */
export const TAB_PICTURES: Readonly<Record<TabLabel, string>> = {
  home: 'assets/images/home_icon.png',
  search: 'assets/images/search_icon.png',
  audio: 'assets/images/audio_icon.png',
  magazines: 'assets/images/pdf_icon.png',
  events: 'assets/images/event_icon.png',
  settings: 'assets/images/info_icon.png',
};

/** Whether the build's switches show each tab. */
export function tabShown(config: TabSwitchValues): Readonly<Record<TabLabel, boolean>> {
  return {
    home: true,
    search: true,
    audio: !config.disableAudioFeature,
    magazines: config.enableMagazinesPage,
    events: config.enableEventsPage && !config.allowWithoutLogin,
    settings: true,
  };
}
