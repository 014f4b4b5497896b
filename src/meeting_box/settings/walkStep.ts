/**
 * One step of a setting page's walk through its controls in screen order, down (+1) or up (-1): the control it
 * reaches, or undefined where the walk stops (at either end, or when it stands on none of `walk`).
 */
export function walkStep<C>(walk: readonly C[], from: C | null, step: 1 | -1): C | undefined {
  const at = from === null ? -1 : walk.indexOf(from);
  return at < 0 ? undefined : walk[at + step];
}
