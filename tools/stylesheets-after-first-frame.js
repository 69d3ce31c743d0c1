// The app's style sheets move from the head to the end of the body: a sheet in the head holds back
// the first paint of everything, and index.html's static splash frame needs none of it (its styles
// are inline). Scripts still wait for the sheets (a parser-inserted sheet blocks them wherever it
// stands), so the app never renders unstyled.

const STYLESHEET_LINK = /[ \t]*<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>\n?/gi;

/** `html` with its stylesheet links, in order, just before `</body>`. */
export function moveStylesheetsToBodyEnd(html) {
  const links = html.match(STYLESHEET_LINK);
  const bodyEnd = html.lastIndexOf('</body>');
  if (!links || bodyEnd < 0 || html.indexOf(links[0]) > bodyEnd) return html;
  const rest = html.replace(STYLESHEET_LINK, '');
  const at = rest.lastIndexOf('</body>');
  return `${rest.slice(0, at)}${links.map((link) => `  ${link.trim()}\n`).join('')}${rest.slice(at)}`;
}

/** Vite plugin: applies `moveStylesheetsToBodyEnd` to the built index.html. */
export function stylesheetsAfterFirstFrame() {
  return {
    name: 'stylesheets-after-first-frame',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => moveStylesheetsToBodyEnd(html) },
  };
}
