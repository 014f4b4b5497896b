/** The stylesheet of the simulated container's pictures: the motion that shows a live picture, put once per document. */
const css = `
.simc-view { position: relative; width: 100%; height: 100%; overflow: hidden; font-family: system-ui, sans-serif; }
.simc-window { position: absolute; box-sizing: border-box; overflow: hidden; }
.simc-picture { position: absolute; inset: 0; margin: auto; overflow: hidden; }
.simc-label { position: absolute; left: 6px; bottom: 6px; right: 6px; color: #fff; text-shadow: 0 1px 2px #000;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.simc-badge { position: absolute; top: 6px; right: 6px; max-width: calc(100% - 24px); box-sizing: border-box;
  padding: 1px 6px; border-radius: 4px; font-size: 12px; color: #fff; background: rgba(0, 0, 0, 0.55);
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; unicode-bidi: isolate; }
.simc-label { display: flex; }
.simc-name { min-width: 0; overflow: hidden; text-overflow: ellipsis; unicode-bidi: isolate; }
.simc-fixed { flex: none; white-space: pre; }
.simc-dot { position: absolute; width: 14%; aspect-ratio: 1; border-radius: 50%; background: rgba(255, 255, 255, 0.8);
  animation: simc-drift 7s ease-in-out infinite; }
.simc-sweep { position: absolute; left: 0; top: 0; bottom: 0; width: 8%; background: rgba(255, 255, 255, 0.18);
  animation: simc-sweep 3.2s linear infinite; }
.simc-clock { position: absolute; top: 6px; left: 6px; font-size: 11px; color: rgba(255, 255, 255, 0.75);
  font-variant-numeric: tabular-nums; }
.simc-avatar { position: absolute; left: 50%; top: 42%; transform: translate(-50%, -50%); width: 28%;
  aspect-ratio: 1; border-radius: 50%; display: flex; align-items: center; justify-content: center; color: #fff;
  font-size: 28px; font-weight: 600; }
.simc-voice { position: absolute; left: 6px; top: 6px; display: flex; gap: 2px; align-items: flex-end; height: 14px; }
.simc-voice span { width: 3px; background: #7CFC00; animation: simc-pulse 0.6s ease-in-out infinite alternate; }
.simc-voice span:nth-child(2) { animation-delay: 0.2s; }
.simc-voice span:nth-child(3) { animation-delay: 0.4s; }
.simc-paused .simc-dot, .simc-paused .simc-sweep, .simc-paused .simc-voice span, .simc-paused .simc-stroke,
.simc-paused .simc-cursor, .simc-paused .simc-progress { animation-play-state: paused; }
.simc-focus { position: absolute; box-sizing: border-box; pointer-events: none; }
.simc-board { background: #fafaf5; color: #333; }
.simc-board-lines { position: absolute; inset: 8% 6%; background-image: repeating-linear-gradient(
  to bottom, transparent 0, transparent 11%, #dde 11%, #dde 11.6%); }
.simc-stroke { position: absolute; left: 12%; top: 30%; height: 4%; background: #1e5bc6; border-radius: 2px;
  animation: simc-write 5s linear infinite; }
.simc-desktop { background: linear-gradient(135deg, #27496d, #142850); }
.simc-appwindow { position: absolute; background: #e8eef5; border-top: 14px solid #5c7894; border-radius: 3px; }
.simc-cursor { position: absolute; width: 0; height: 0; border-left: 7px solid transparent;
  border-right: 7px solid transparent; border-bottom: 16px solid #fff; transform: rotate(-30deg);
  animation: simc-drift 9s ease-in-out infinite; }
.simc-player { background: #101010; color: #eee; }
.simc-progress { position: absolute; left: 8%; bottom: 10%; height: 4px; background: #f4511e;
  animation: simc-progress 20s linear infinite; }
.simc-caption { position: absolute; left: 8px; right: 8px; top: 8px; display: flex; justify-content: center;
  font-size: 14px; white-space: nowrap; }
.simc-empty { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  color: rgba(255, 255, 255, 0.6); font-size: 14px; text-align: center; padding: 8px; }
@keyframes simc-drift { 0% { left: 6%; top: 12%; } 25% { left: 78%; top: 28%; } 50% { left: 58%; top: 70%; }
  75% { left: 12%; top: 58%; } 100% { left: 6%; top: 12%; } }
@keyframes simc-sweep { from { transform: translateX(-100%); } to { transform: translateX(1300%); } }
@keyframes simc-pulse { from { height: 20%; } to { height: 100%; } }
@keyframes simc-write { from { width: 0; } to { width: 70%; } }
@keyframes simc-progress { from { width: 0; } to { width: 84%; } }
`;

/**
 * Both the lookup and the new element use this id, and it is the one record of whether a document
 * has the styles. Were the two to differ, repeated calls would add further copies of the sheet. No
 * other element of the page may carry this id, or the styles would be taken as present.
 */
const styleId = "simulated-container-styles";

/** Puts the container's stylesheet into the element's document, once. */
export function ensureContainerStyles(document: Document): void {
  // The state lives in the document and not in a module variable, so a second document gets its
  // own copy, and a document whose head was emptied gets the sheet again on the next call. The
  // check looks at the id alone: a sheet already there stays as it is, even if its text differs
  // from `css`.
  if (document.getElementById(styleId)) return;
  // Made by the document that was passed in, not the global one, so that the styles land beside
  // the elements they are for.
  const style = document.createElement("style");
  // Without the id the next call would not find this element and would add the sheet again.
  style.id = styleId;
  // The text is complete before the element joins the page, so the rules take effect together on
  // insertion.
  style.textContent = css;
  // Going in at the end of the head puts these rules after the sheets already there: at equal
  // specificity they win over those, and sheets added later win over them. Nothing here waits
  // between the lookup and this step, so two calls cannot both find the id missing.
  document.head.appendChild(style);
}
