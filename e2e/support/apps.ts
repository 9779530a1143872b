/** The demo channel's web builds the browser tests run against (see playwright.config.ts). */

/** The shipped settings: no login, home, search and about. */
export const DEMO_APP = 'http://localhost:8100/';
/** The same channel with the subscriber login required. */
export const LOGIN_APP = 'http://localhost:8101/';
/** Every optional screen on: login, landing screen, audio, events and magazines. */
export const ALL_FEATURES_APP = 'http://localhost:8102/';
