import ar from './ar.json';
import bs from './bs.json';
import by from './by.json';
import da from './da.json';
import de from './de.json';
import el from './el.json';
import en from './en.json';
import es from './es.json';
import esEu from './es-eu.json';
import fil from './fil.json';
import fr from './fr.json';
import he from './he.json';
import italian from './it.json';
import ja from './ja.json';
import nbNO from './nb_NO.json';
import nl from './nl.json';
import pl from './pl.json';
import ptPT from './pt-PT.json';
import ptBr from './pt-br.json';
import ru from './ru.json';
import sk from './sk.json';
import sl from './sl.json';
import sn from './sn.json';
import sv from './sv.json';
import th from './th.json';
import tr from './tr.json';
import ua from './ua.json';
import zhCmnHans from './zh-cmn-Hans.json';
import zhCmnHant from './zh-cmn-Hant.json';

// Every language the build ships, by the file name the language choice asks for.
const files: Record<string, unknown> = {
  ar,
  bs,
  by,
  da,
  de,
  el,
  en,
  es,
  'es-eu': esEu,
  fil,
  fr,
  he,
  it: italian,
  ja,
  nb_NO: nbNO,
  nl,
  pl,
  'pt-PT': ptPT,
  'pt-br': ptBr,
  ru,
  sk,
  sl,
  sn,
  sv,
  th,
  tr,
  ua,
  'zh-cmn-Hans': zhCmnHans,
  'zh-cmn-Hant': zhCmnHant,
};

const SHIPPED = `
ar bs by da de el en es es-eu fil fr he it ja nb_NO nl pl pt-PT pt-br ru sk sl sn sv th tr ua
zh-cmn-Hans zh-cmn-Hant
`.trim().split(/\s+/);

// Screens, the tab bar and the settings screen ask for these, and the iOS shell's permission
// dialogs and the Android shell's own message (NATIVE_*); English is the fallback for all of them.
const KEYS = `
BACK_BUTTON_TEXT USERNAME PASSWORD LOGIN_BUTTON LOGIN_ERROR SEARCH_TITLE SIGNUP_TITLE NAME EMAIL SIGNUP_BUTTON SIGNUP_ERROR
FAILURE_UNREACHABLE FAILURE_SERVER_ERROR FAILURE_UNREADABLE_REPLY
WELCOME_INTRO SIGNUP LOGIN TUTORIAL_SKIP_BUTTON TUTORIAL_SLIDE1_TITLE TUTORIAL_SLIDE2_TITLE TUTORIAL_SLIDE3_TITLE
TUTORIAL_SLIDE1_DESCRIPTION TUTORIAL_SLIDE2_DESCRIPTION TUTORIAL_SLIDE3_DESCRIPTION TUTORIAL_SLIDE4_TITLE
TUTORIAL_CONTINUE_BUTTON CARDS_TITLE ITEM_CREATE_TITLE CANCEL_BUTTON DONE_BUTTON ITEM_CREATE_CHOOSE_IMAGE ITEM_CREATE_NOT_A_PICTURE
ITEM_CREATE_PICTURE_TOO_LARGE ITEM_NOT_AVAILABLE ITEM_NOT_AVAILABLE_HINT
ITEM_NAME_PLACEHOLDER ITEM_ABOUT_PLACEHOLDER TAB1_TITLE TAB2_TITLE TAB3_TITLE MAP_TITLE SETTINGS_TITLE
SETTINGS_OPTION1 SETTINGS_OPTION2 SETTINGS_OPTION3 SETTINGS_OPTION4 SETTINGS_PROFILE_BUTTON SETTINGS_PAGE_PROFILE
WELCOME_TITLE LOGIN_TITLE SEARCH_PLACEHOLDER LIST_MASTER_TITLE DELETE_BUTTON
TAB_HOME TAB_SEARCH TAB_AUDIO TAB_MAGAZINES TAB_EVENTS TAB_SETTINGS
CONTINUE_WATCHING_TITLE CONTINUE_WATCHING_WATCHED CONTINUE_WATCHING_REMOVE
PLAYER_SUBTITLES PLAYER_SUBTITLES_OFF PLAYER_AUDIO_TRACK PLAYER_PICTURE_IN_PICTURE
PLAY_BUTTON PAUSE_BUTTON SHARE_BUTTON CLOSE_BUTTON PLAYER_REWIND PLAYER_FORWARD PLAYER_POSITION
SHARE_LINK_FIELD COPY_LINK_BUTTON
LOADING RETRY_BUTTON OK_BUTTON LIVE_CHANNEL_LIST_ERROR SLIDER_LIST_ERROR VODTIME_ERROR VIDEO_DETAIL_ERROR SHARE_LINK_ERROR
LIVE_AUDIO_ERROR AUDIOS_ERROR NO_REPLY_ERROR MAGAZINES_ERROR MAGAZINE_UNAVAILABLE PAYMENT_ERROR EVENT_RECORD_ERROR
PHOTO_ERROR NON_PAYMENT_ERROR USERNAME_REQUIRED PASSWORD_REQUIRED LOGIN_FAILED CREATE_ACCOUNT_BUTTON
LIVE_CHANNELS_TITLE NO_VIDEOS SEARCH_NO_RESULTS WATCH_ON_DEMAND_BUTTON LIVE_AUDIO_TITLE AUDIO_ON_DEMAND_TITLE MAGAZINES_TITLE
BUY_NOW_BUTTON WATCH_NOW_BUTTON EVENT_STARTS_AT EVENT_COMPLETED ABOUT_US_TITLE EMAIL_US_AT WEBSITE_AT ABOUT_DESCRIPTION
OUR_HISTORY_TITLE SIGNOUT_BUTTON
PLAYER_MISSING MENU_SIGN_IN MENU_SIGNUP CONTENT_TITLE CONTENT_TEXT CARD_LIKES CARD_COMMENTS CARD_POSTED
NATIVE_CAMERA_USAGE NATIVE_PHOTOS_USAGE NATIVE_PHOTOS_ADD_USAGE NATIVE_NO_WEBVIEW
AUDIO_PLAYER_OPEN AUDIO_PLAYER_MINIMISE
EVENT_OVER EVENT_BEING_RECORDED EVENT_PAYMENT_UNAVAILABLE EVENT_PURCHASE_UNDER_WAY EVENT_PURCHASE_RECORDED
CHECKOUT_PAY_BUTTON CHECKOUT_EMAIL_NEEDED
DOWNLOAD_BUTTON DOWNLOAD_ITEM DOWNLOAD_DONE DOWNLOAD_DONE_MARK DOWNLOAD_PROGRESS_MARK DOWNLOADS_TITLE DOWNLOADS_SPACE
DOWNLOADS_SPACE_USED DOWNLOADS_EMPTY DOWNLOAD_PLAY DOWNLOAD_PROGRESS DOWNLOAD_RUNNING DOWNLOAD_PAUSED DOWNLOAD_WAITING_NETWORK
DOWNLOAD_EXPIRES_IN DOWNLOAD_EXPIRED_STATE DOWNLOAD_PAUSE DOWNLOAD_RESUME DOWNLOAD_CANCEL DOWNLOAD_DELETE DOWNLOAD_RETRY
DOWNLOAD_QUALITY DOWNLOAD_QUALITY_SMALLER DOWNLOAD_QUALITY_BETTER DOWNLOAD_PART_FAILED DOWNLOAD_DEVICE_FULL DOWNLOAD_NO_SPACE
DOWNLOAD_ITEM_LIMIT DOWNLOAD_TOTAL_LIMIT DOWNLOAD_NOT_DOWNLOADABLE DOWNLOAD_EXPIRED DOWNLOAD_NOT_READY
`.trim().split(/\s+/);

// The tutorial renders its descriptions as rich text: bold is the only markup any text may carry.
const ONLY_BOLD_MARKUP = /^(?:[^<>]|<\/?b>)*$/;

describe('translation files', () => {
  it('are exactly the shipped languages', () => {
    expect(Object.keys(files).sort()).toEqual([...SHIPPED].sort());
  });

  it('give English a text for every key', () => {
    expect(Object.keys(en).sort()).toEqual([...KEYS].sort());
  });

  it.each(SHIPPED)('%s maps known keys to non-empty plain or bold texts', (code) => {
    const file = files[code];
    expect(file).toBeTypeOf('object');
    expect(Array.isArray(file)).toBe(false);
    for (const [key, text] of Object.entries(file as object)) {
      expect(KEYS, key).toContain(key);
      expect(text, key).toBeTypeOf('string');
      expect((text as string).trim(), key).not.toBe('');
      expect(text, key).toMatch(ONLY_BOLD_MARKUP);
    }
  });

  // The tab buttons, the poster, the share button and the player's controls show only pictures:
  // a screen reader reads these, in the viewer's language.
  it.each(SHIPPED)('%s names every tab button and picture-only control', (code) => {
    const file = files[code] as Record<string, string>;
    for (const key of [
      ...['TAB_HOME', 'TAB_SEARCH', 'TAB_AUDIO', 'TAB_MAGAZINES', 'TAB_EVENTS', 'TAB_SETTINGS'],
      ...['PLAY_BUTTON', 'PAUSE_BUTTON', 'SHARE_BUTTON', 'CLOSE_BUTTON', 'PLAYER_REWIND', 'PLAYER_FORWARD', 'PLAYER_POSITION'],
      ...['AUDIO_PLAYER_OPEN', 'AUDIO_PLAYER_MINIMISE'],
    ]) {
      expect(file[key]?.trim(), key).toBeTruthy();
    }
  });

  // The player's choice lists and picture-in-picture control are named for screen readers by these,
  // and the share sheet the app draws itself where the browser has none shows the last two.
  it.each(SHIPPED)('%s names the player\'s track and picture-in-picture controls and the share sheet\'s parts', (code) => {
    const file = files[code] as Record<string, string>;
    for (const key of ['PLAYER_SUBTITLES', 'PLAYER_SUBTITLES_OFF', 'PLAYER_AUDIO_TRACK', 'PLAYER_PICTURE_IN_PICTURE', 'SHARE_LINK_FIELD', 'COPY_LINK_BUTTON']) {
      expect(file[key]?.trim(), key).toBeTruthy();
    }
  });

  it.each(SHIPPED)('%s keeps the placeholders of the English texts', (code) => {
    const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
    for (const [key, text] of Object.entries(files[code] as Record<string, string>)) {
      expect(placeholders(text), key).toEqual(placeholders((en as Record<string, string>)[key] ?? ''));
    }
  });

  // A refused file is reported in the viewer's language, never left to a fallback.
  it.each(SHIPPED)('%s says when a chosen file is not a picture', (code) => {
    expect((files[code] as Record<string, string>)['ITEM_CREATE_NOT_A_PICTURE']?.trim()).toBeTruthy();
  });

  // The strip names its items and their progress to a screen reader: every language says it.
  it.each(SHIPPED)('%s has the continue-watching texts', (code) => {
    const file = files[code] as Record<string, string>;
    for (const key of ['CONTINUE_WATCHING_TITLE', 'CONTINUE_WATCHING_WATCHED', 'CONTINUE_WATCHING_REMOVE']) {
      expect(file[key]?.trim(), key).toBeTruthy();
    }
  });

  // A viewer reads every one of these: no screen may fall back to English in another language.
  it.each(SHIPPED)('%s has a text for every key', (code) => {
    expect(Object.keys(files[code] as object).sort()).toEqual([...KEYS].sort());
  });
});
