/** The web player's look, added to the document once, the first time the player opens. */
const STYLES = `
.web-player{position:fixed;inset:0;z-index:100000;background:#000;touch-action:manipulation;font:0.875rem/1.3 system-ui,sans-serif}
.web-player video{width:100%;height:100%;display:block;background:#000}
.web-player[data-resize=fill] video{object-fit:fill}
.web-player[data-resize=fit] video{object-fit:contain}
.web-player-controller{position:absolute;inset:0;display:flex;flex-direction:column;justify-content:space-between;transition:opacity .2s}
.web-player-controller[data-visible=false]{opacity:0;pointer-events:none}
.web-player-top,.web-player-bottom{display:flex;align-items:center;gap:4px 10px;padding:8px 12px;min-width:0}
.web-player-top{background:linear-gradient(#000d,#0009)}
.web-player-bottom{flex-wrap:wrap;justify-content:flex-end;background:linear-gradient(#0009,#000d)}
.web-player-title{flex:1;min-width:0;overflow-wrap:anywhere;font-size:1rem}
.web-player-timeline{display:flex;align-items:center;gap:10px;flex:1 1 14em;min-width:0}
.web-player-tools{display:flex;align-items:center;gap:10px;margin-left:auto;min-width:0}
.web-player-tools:not(:has(>:not([hidden]))){display:none}
.web-player-bottom:not(:has(.web-player-timeline,.web-player-tools>:not([hidden]))){background:none}
.web-player-image{height:32px;width:auto;flex:none}
.web-player-centre{display:flex;justify-content:center;gap:40px}
.web-player-centre button{text-shadow:0 0 4px #000,0 0 8px #000}
.web-player button{background:none;border:0;color:inherit;font:inherit;font-size:1.375rem;padding:8px;cursor:pointer}
.web-player-progress{flex:1;min-width:0;width:0;accent-color:currentColor}
.web-player-position,.web-player-duration{flex:none;font-variant-numeric:tabular-nums}
.web-player-buffering{position:absolute;left:50%;top:50%;width:40px;height:40px;margin:-20px;border:4px solid;border-right-color:transparent;border-radius:50%;animation:web-player-spin 1s linear infinite}
.web-player [hidden]{display:none}
.web-player-choice{display:flex;align-items:center;gap:4px;font-size:13px}
.web-player-choice-list{max-width:7.5em;background:#0008;color:inherit;border:1px solid currentColor;border-radius:4px;font:inherit;padding:4px}
.web-player-choice-list option{background:#222;color:#fff}
.web-player video::cue{color:transparent;background:transparent;text-shadow:none}
.web-player-cues{position:absolute;left:8%;right:8%;bottom:20px;display:flex;flex-direction:column;align-items:center;gap:2px;pointer-events:none;transition:bottom .2s}
.web-player-controller[data-visible=true]~.web-player-cues{bottom:calc(var(--web-player-bar,52px) + 8px)}
.web-player-cues span{background:#000b;color:#fff;padding:2px 8px;border-radius:3px;font-size:17px;text-align:center;white-space:pre-line}
.web-player[data-pip=true]{opacity:0;pointer-events:none}
@keyframes web-player-spin{to{transform:rotate(360deg)}}
`;

/**
 * Called by buildPlayerView at each opening, before it makes any element, so the rules are in
 * place by the time the overlay is shown. It works on the document passed in and needs that
 * document to have a head. It returns nothing that would undo it.
 */
export function addPlayerStyles(doc: Document): void {
  // The element itself is the record that the work is done, not a flag in this module: a second
  // document gets its own copy, and a sheet taken out of the page is put back at the next opening.
  // From the second call on, a document that still has it is left untouched.
  if (doc.getElementById('web-player-styles')) return;
  const style = doc.createElement('style');
  // Must stay the same id as the one looked up above; if the two differed, each opening would
  // append another copy of the sheet.
  style.id = 'web-player-styles';
  style.textContent = STYLES;
  // Only now do the rules apply, and only now can the lookup find the element. At the end of the
  // head, they win over equally specific rules in the sheets before them.
  doc.head.appendChild(style);
}
