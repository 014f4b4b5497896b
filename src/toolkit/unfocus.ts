/** Takes the keyboard focus away from whatever holds it, so that no field keeps taking typed text. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
