/** Replaces what `container` shows by the plain screen of a device whose application has ended. */
export function showApplicationClosed(container: HTMLElement): void {
  const screen = document.createElement("div");
  screen.setAttribute("role", "status");
  screen.dataset["testid"] = "application-closed";
  Object.assign(screen.style, {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    height: "100%",
    color: "#8a96a3",
    font: "24px system-ui, sans-serif",
    background: "#000",
  });
  screen.textContent = "application closed";
  container.replaceChildren(screen);
}
