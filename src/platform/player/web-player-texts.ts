/** The texts of the web player's track and picture-in-picture controls, in the viewer's language. */
export interface WebPlayerTexts {
  readonly subtitles: string;
  readonly subtitlesOff: string;
  readonly audioTrack: string;
  readonly pictureInPicture: string;
}

/** The translation keys of those texts. */
export const WEB_PLAYER_TEXT_KEYS: Readonly<Record<keyof WebPlayerTexts, string>> = {
  subtitles: 'PLAYER_SUBTITLES',
  subtitlesOff: 'PLAYER_SUBTITLES_OFF',
  audioTrack: 'PLAYER_AUDIO_TRACK',
  pictureInPicture: 'PLAYER_PICTURE_IN_PICTURE',
};

export const ENGLISH_PLAYER_TEXTS: WebPlayerTexts = {
  subtitles: 'Subtitles',
  subtitlesOff: 'Off',
  audioTrack: 'Audio track',
  pictureInPicture: 'Picture in picture',
};

/** The texts through a translation lookup; a key it does not know keeps the English text. */
export function translatedPlayerTexts(translate: (key: string) => string): WebPlayerTexts {
  const text = (name: keyof WebPlayerTexts) => {
    const key = WEB_PLAYER_TEXT_KEYS[name];
    const found = translate(key);
    return found && found !== key ? found : ENGLISH_PLAYER_TEXTS[name];
  };
  return {
    subtitles: text('subtitles'),
    subtitlesOff: text('subtitlesOff'),
    audioTrack: text('audioTrack'),
    pictureInPicture: text('pictureInPicture'),
  };
}
