/*
 * Builds the elements of the audio player and keeps its two play toggles in step. The bar and the
 * whole player are made outside the page and returned as one view; the caller puts them in the
 * page, adds the listeners and shows the player by clearing its hidden flag. One audio element
 * serves both and sits inside the whole player, so sound goes on while that is hidden.
 */
import type { AudioPlayerLabels, StreamingAudioOptions } from './streaming-player';
import { addAudioPlayerStyles } from './web-audio-styles';
import { playerElements } from './player-elements';

/**
 * Stands in when the options bring no labels. Labels that are given replace the whole set; the two
 * are not merged.
 */
export const ENGLISH_AUDIO_LABELS: AudioPlayerLabels = {
  player: 'Audio player',
  play: 'Play',
  pause: 'Pause',
  close: 'Close',
  open: 'Open the player',
  minimise: 'Minimise',
};

/** The elements of the audio player: the bar the viewer browses with, and the whole player. */
export interface WebAudioView {
  readonly bar: HTMLElement;
  readonly open: HTMLButtonElement;
  readonly barToggle: HTMLButtonElement;
  readonly barClose: HTMLButtonElement;
  /** The whole player, hidden until the bar is opened. */
  readonly full: HTMLElement;
  readonly minimise: HTMLButtonElement;
  readonly fullToggle: HTMLButtonElement;
  readonly fullClose: HTMLButtonElement;
  /**
   * Has to stay in the page while only the bar shows: browsers pause a media element that is taken
   * out of its document.
   */
  readonly audio: HTMLAudioElement;
}

/** Builds both for these options; nothing in them is interactive yet. `picture` is an http(s) address or absent. */
export function buildAudioView(doc: Document, options: StreamingAudioOptions, picture: string | undefined): WebAudioView {
  addAudioPlayerStyles(doc);
  const labels = options.labels ?? ENGLISH_AUDIO_LABELS;
  // An empty title falls back to the label as well, since this names the region and the dialog for
  // screen readers. Titled "Jazz", the open button reads "Open the player: Jazz"; untitled, "Open
  // the player: Audio player".
  const name = options.title || labels.player;
  const { make, button } = playerElements(doc);

  const bar = doc.createElement('div');
  bar.className = 'web-audio-bar';
  bar.dataset['webAudioBar'] = '';
  bar.setAttribute('role', 'region');
  bar.setAttribute('aria-label', name);
  bar.style.backgroundColor = options.backgroundColor;
  const open = button('web-audio-bar-open', `${labels.open}: ${name}`, '', bar);
  const thumbnail = make('img', 'web-audio-bar-picture', open);
  thumbnail.alt = '';
  if (picture) thumbnail.src = picture;
  else thumbnail.hidden = true;
  make('span', 'web-audio-bar-title', open).textContent = options.title ?? '';
  // Both toggles start out offering pause, before any sound; showAudioPaused corrects them when
  // playback does not start.
  const barToggle = button('web-audio-bar-toggle', labels.pause, '❚❚', bar);
  const barClose = button('web-audio-bar-close', labels.close, '✕', bar);

  const full = doc.createElement('div');
  full.className = 'web-audio-player';
  full.dataset['webAudioPlayer'] = '';
  full.dataset['scale'] = options.backgroundImageScale;
  full.hidden = true;
  full.setAttribute('role', 'dialog');
  full.setAttribute('aria-modal', 'true');
  full.setAttribute('aria-label', name);
  full.style.backgroundColor = options.backgroundColor;
  // Quoting the address as a JSON string escapes quotes and backslashes, so a bracket or quote in
  // it cannot end the url() early.
  if (picture) full.style.backgroundImage = `url(${JSON.stringify(picture)})`;
  const top = make('div', 'web-audio-player-top', full);
  const minimise = button('web-audio-player-minimise', labels.minimise, '', top);
  minimise.appendChild(chevronDown(doc));
  make('span', 'web-audio-player-title', top).textContent = options.title ?? '';
  const fullClose = button('web-audio-player-close', labels.close, '✕', top);
  const fullToggle = button('web-audio-player-toggle', labels.pause, '❚❚', full);
  const audio = make('audio', 'web-audio-player-audio', full);
  // Without controls the style sheet hides the element, and the toggles alone drive it.
  audio.controls = options.controls;
  audio.preload = 'auto';
  return { bar, open, barToggle, barClose, full, minimise, fullToggle, fullClose, audio };
}

/** A downward chevron in the button's colour: drawn, as fonts draw the character at odd heights. */
function chevronDown(doc: Document): SVGSVGElement {
  const svg = 'http://www.w3.org/2000/svg';
  // Needs the SVG namespace: a plain createElement would give an unknown HTML element that draws
  // nothing.
  const mark = doc.createElementNS(svg, 'svg');
  for (const [name, value] of Object.entries({ viewBox: '0 0 24 24', width: '1em', height: '1em', 'aria-hidden': 'true', focusable: 'false' })) {
    mark.setAttribute(name, value);
  }
  // In the 24 by 24 box the stroke runs from (5,9) down to (12,16) and up to (19,9).
  const line = doc.createElementNS(svg, 'path');
  for (const [name, value] of Object.entries({ d: 'M5 9l7 7 7-7', fill: 'none', stroke: 'currentColor', 'stroke-width': '2.5', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })) {
    line.setAttribute(name, value);
  }
  mark.appendChild(line);
  return mark;
}

/** Shows on both toggles whether they play or pause. */
export function showAudioPaused(view: WebAudioView, labels: AudioPlayerLabels, paused: boolean): void {
  // The sign and label tell what a press will do, not the present state: paused shows ▶ with the
  // play label.
  for (const toggle of [view.barToggle, view.fullToggle]) {
    toggle.textContent = paused ? '▶' : '❚❚';
    toggle.setAttribute('aria-label', paused ? labels.play : labels.pause);
  }
}
