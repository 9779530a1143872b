import type { NativePlayerOptions, PlayerLabels } from './native-player';
import { argbToCss } from './player-colours';
import { addPlayerStyles } from './web-player-styles';
import { playerElements } from './player-elements';
import { ENGLISH_PLAYER_TEXTS, type WebPlayerTexts } from './web-player-texts';

/** The elements of one open web player: the video, and the controller drawn over it. */
export interface WebPlayerView {
  readonly root: HTMLElement;
  readonly video: HTMLVideoElement;
  readonly controller: HTMLElement;
  /** The controller's bottom bar: the position, and the picture-in-picture and rendition choices. */
  readonly bottom: HTMLElement;
  /**
   * Absent, not merely hidden, when the options turn buffering off, so users of the view must
   * check for it.
   */
  readonly buffering?: HTMLElement;
  readonly close: HTMLButtonElement;
  readonly toggle: HTMLButtonElement;
  /**
   * Present or absent together with `forward`, both following `showSeekButtons`.
   */
  readonly rewind?: HTMLButtonElement;
  readonly forward?: HTMLButtonElement;
  readonly progress?: HTMLInputElement;
  /**
   * Follows `showDuration` together with `duration`, independently of the progress bar.
   */
  readonly position?: HTMLElement;
  readonly duration?: HTMLElement;
  /** The choice of subtitles, hidden while the stream offers none. */
  readonly subtitles: HTMLSelectElement;
  /** The choice of audio rendition, hidden while the stream offers fewer than two. */
  readonly audioTrack: HTMLSelectElement;
  /** Picture-in-picture, hidden where the browser has none. */
  readonly pictureInPicture: HTMLButtonElement;
  /** Where the subtitles showing are drawn, above the controller. */
  readonly cues: HTMLElement;
}

/** The controls' names when the caller gives none. */
export function englishLabels(options: Pick<NativePlayerOptions, 'rewindMs' | 'fastForwardMs'>): PlayerLabels {
  // The lengths come in milliseconds and are read out in seconds: 10000 gives "Rewind 10 seconds".
  return {
    play: 'Play',
    pause: 'Pause',
    close: 'Close',
    rewind: `Rewind ${options.rewindMs / 1000} seconds`,
    fastForward: `Fast-forward ${options.fastForwardMs / 1000} seconds`,
    position: 'Position',
  };
}

/**
 * SVG elements must be created in this namespace; plain `createElement('svg')` would give an
 * unknown HTML element that draws nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';

/** A screen with a smaller filled one in its lower corner, in the button's own colour. */
function pictureInPictureMark(doc: Document): SVGSVGElement {
  const mark = doc.createElementNS(SVG, 'svg');
  mark.setAttribute('viewBox', '0 0 24 24');
  // Sized in `em`, the mark follows the button's font size like the text signs of the other
  // buttons.
  mark.setAttribute('width', '1em');
  mark.setAttribute('height', '1em');
  // The button already carries an `aria-label`, so the drawing is kept from screen readers.
  mark.setAttribute('aria-hidden', 'true');
  mark.setAttribute('focusable', 'false');
  const screen = doc.createElementNS(SVG, 'rect');
  // The stroke straddles the rectangle's edge: x runs from 2 to 22, so a width of 2 paints from 1
  // to 23 and stays inside the 24-unit view box.
  for (const [name, value] of Object.entries({ x: '2', y: '4', width: '20', height: '16', rx: '2', fill: 'none', stroke: 'currentColor', 'stroke-width': '2' })) {
    screen.setAttribute(name, value);
  }
  // Ends at x 20 and y 18, one unit short of the outline's inner edge at 21 and 19, so the two
  // shapes stay apart.
  const inset = doc.createElementNS(SVG, 'rect');
  for (const [name, value] of Object.entries({ x: '12', y: '12', width: '8', height: '6', rx: '1', fill: 'currentColor' })) inset.setAttribute(name, value);
  mark.append(screen, inset);
  return mark;
}

/** Builds the overlay for these options; nothing in it is interactive yet. */
export function buildPlayerView(doc: Document, options: NativePlayerOptions, texts: WebPlayerTexts = ENGLISH_PLAYER_TEXTS): WebPlayerView {
  addPlayerStyles(doc);
  const { controller: c } = options;
  const labels = options.labels ?? englishLabels(options);
  const { make, button } = playerElements(doc);

  const root = doc.createElement('div');
  root.className = 'web-player';
  root.dataset['webPlayer'] = '';
  root.dataset['resize'] = options.resizeMode;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', c.title);
  root.setAttribute('aria-modal', 'true');

  const video = make('video', 'web-player-video', root);
  video.playsInline = true;
  video.setAttribute('playsinline', '');

  const buffering = options.showBuffering ? make('div', 'web-player-buffering', root) : undefined;
  if (buffering) {
    buffering.hidden = true;
    buffering.style.color = argbToCss(c.bufferingColor) ?? '';
  }

  const controller = make('div', 'web-player-controller', root);
  controller.style.color = argbToCss(c.textColor) ?? '';
  const buttonsColour = argbToCss(c.buttonsColor) ?? '';

  // Drawn in the order Tab walks them: close, the playback controls, the position, then the
  // picture-in-picture and rendition choices, which sit under the position bar on a narrow screen.
  const top = make('div', 'web-player-top', controller);
  const close = button('web-player-close', labels.close, '✕', top);
  if (c.image) {
    const image = make('img', 'web-player-image', top);
    image.src = c.image;
    image.alt = '';
  }
  make('span', 'web-player-title', top).textContent = c.title;

  const centre = make('div', 'web-player-centre', controller);
  const rewind = c.showSeekButtons ? button('web-player-rewind', labels.rewind, '⟲', centre) : undefined;
  const toggle = button('web-player-toggle', labels.pause, '❚❚', centre);
  const forward = c.showSeekButtons ? button('web-player-forward', labels.fastForward, '⟳', centre) : undefined;

  const bottom = make('div', 'web-player-bottom', controller);
  const timeline = c.showProgressBar || c.showDuration ? make('div', 'web-player-timeline', bottom) : undefined;
  const position = c.showDuration && timeline ? make('span', 'web-player-position', timeline) : undefined;
  const progress = c.showProgressBar && timeline ? make('input', 'web-player-progress', timeline) : undefined;
  if (progress) {
    progress.type = 'range';
    progress.min = '0';
    progress.max = '0';
    progress.step = 'any';
    progress.value = '0';
    progress.setAttribute('aria-label', labels.position);
    progress.setAttribute('aria-valuetext', `${clock(0)} / ${clock(0)}`);
    progress.style.color = buttonsColour;
  }
  const duration = c.showDuration && timeline ? make('span', 'web-player-duration', timeline) : undefined;
  if (position) position.textContent = clock(0);
  if (duration) duration.textContent = clock(0);

  const tools = make('div', 'web-player-tools', bottom);
  // Drawn, not a character: the fonts of many phones have no glyph for a picture-in-picture sign.
  const pictureInPicture = button('web-player-pip', texts.pictureInPicture, '', tools);
  pictureInPicture.appendChild(pictureInPictureMark(doc));
  pictureInPicture.hidden = true;
  const choice = (className: string, label: string, mark: string) => {
    const wrapper = make('label', `web-player-choice ${className}`, tools);
    wrapper.hidden = true;
    const shown = make('span', 'web-player-choice-mark', wrapper);
    shown.textContent = mark;
    shown.setAttribute('aria-hidden', 'true');
    const select = make('select', 'web-player-choice-list', wrapper);
    select.setAttribute('aria-label', label);
    return select;
  };
  const subtitles = choice('web-player-subtitles', texts.subtitles, 'CC');
  const audioTrack = choice('web-player-audio-track', texts.audioTrack, '♪');
  for (const b of [close, pictureInPicture, rewind, toggle, forward]) if (b) b.style.color = buttonsColour;
  // After the controller, so that the words are drawn over it.
  const cues = make('div', 'web-player-cues', root);

  return {
    root,
    video,
    controller,
    bottom,
    buffering,
    close,
    toggle,
    rewind,
    forward,
    progress,
    position,
    duration,
    subtitles,
    audioTrack,
    pictureInPicture,
    cues,
  };
}

/** Seconds as the controller shows them: m:ss, or h:mm:ss from an hour on. */
export function clock(seconds: number): string {
  // A video's duration is NaN before its metadata loads and Infinity for an unbounded stream;
  // both, like negative values, show as 0:00. For example, 3725.9 becomes 3725, then 1 hour, 2
  // minutes and 5 seconds: "1:02:05". 65 gives "1:05".
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
