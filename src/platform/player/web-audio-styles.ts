/**
 * Keeps the look of the audio bar and the whole player in one style sheet and puts it into a
 * document's head. The id marks the style element, so a document gets the sheet once however many
 * views are built in it. The rules follow attributes set by other code: data-floating pins the bar
 * to the bottom of the screen, hidden takes the player away, and data-scale sizes its picture.
 */
const STYLE_ID = 'web-audio-player-styles';

/**
 * The bar sits in the app's layout (above its tab bar) so that it covers nothing; the whole
 * player covers the screen with the channel's colour and the stream's picture, whole ("fit")
 * or covering it ("fill").
 */
const STYLES = `
.web-audio-bar{display:flex;align-items:center;gap:4px;min-height:56px;padding:4px 4px 4px 8px;box-sizing:border-box;color:#fff;
  font:0.875rem/1.3 system-ui,sans-serif;box-shadow:0 -1px 6px #0004}
.web-audio-bar[data-floating]{position:fixed;left:0;right:0;bottom:0;z-index:99999}
.web-audio-bar button{background:none;border:0;color:inherit;font:inherit;cursor:pointer;min-width:44px;min-height:44px}
.web-audio-bar-open{flex:1;min-width:0;display:flex;align-items:center;gap:10px;padding:0;text-align:start}
.web-audio-bar-picture{width:44px;height:44px;object-fit:cover;border-radius:4px;flex:none;background:#0003}
.web-audio-bar-title{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:1rem}
.web-audio-bar-toggle,.web-audio-bar-close{font-size:1.25rem !important;flex:none}
.web-audio-player{position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background-repeat:no-repeat;background-position:center;
  color:#fff;font:0.875rem/1.3 system-ui,sans-serif}
.web-audio-player[hidden]{display:none}
.web-audio-player[data-scale=fit]{background-size:contain}
.web-audio-player[data-scale=fill]{background-size:cover}
.web-audio-player-top{display:flex;align-items:center;gap:4px;padding:4px;background:linear-gradient(#000d,#0009)}
.web-audio-player-title{flex:1;min-width:0;padding:0 8px;overflow-wrap:anywhere;font-size:1rem}
.web-audio-player button{background:none;border:0;color:inherit;font:inherit;font-size:1.375rem;min-width:48px;min-height:48px;cursor:pointer;text-shadow:0 0 3px #000}
.web-audio-player-toggle{margin:auto auto 32px;flex:none;width:72px;height:72px;border-radius:50% !important;background:#000a !important;font-size:2rem !important}
.web-audio-player-minimise svg{display:block;margin:auto}
.web-audio-player audio{margin:0 16px 16px;width:calc(100% - 32px)}
.web-audio-player audio:not([controls]){display:none}
`;

/**
 * Runs for each view built; the look-up by id ends a repeated call early. The sheet's own rule for
 * a hidden player is needed because display:flex on the class would otherwise override the
 * browser's hiding.
 */
export function addAudioPlayerStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  // Without this id the next call would not find the element and would append a second copy.
  style.id = STYLE_ID;
  style.textContent = STYLES;
  doc.head.appendChild(style);
}
