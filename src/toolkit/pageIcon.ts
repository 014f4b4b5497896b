/**
 * Gives the page its icon: the document's icon link, added on the first call and pointed at `href` by later ones.
 * The icon is set once the first page is drawn, not by the page's markup: a browser turns an SVG icon into a document
 * of its own on the page's thread, in the middle of start-up.
 */
export function showPageIcon(href: string, type = "image/svg+xml", document: Document = globalThis.document): void {
  let link = document.head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = document.createElement("link");
    link.rel = "icon";
    document.head.append(link);
  }
  link.type = type;
  link.href = href;
}
