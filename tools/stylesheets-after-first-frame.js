// The app's style sheets hold back no paint: a sheet in the head blocks the first paint of
// everything, and index.html's static splash frame needs none of it (its styles are inline). Each
// stays where it is (so the cascade keeps its order before the sheets of later chunks) but is
// fetched for print only, which blocks nothing; the entry applies it before the app renders
// (`applyDeferredStylesheets` in the launch code).

/** The attribute that marks a sheet the entry must apply. */
export const DEFERRED_SHEET_ATTRIBUTE = 'data-after-first-frame';

const STYLESHEET_LINK = /<link\b(?=[^>]*\brel=["']?stylesheet\b)(?![^>]*\bmedia=)([^>]*?)\s*\/?>/gi;

/** `html` with each stylesheet link (one without a `media` of its own) fetched for print until the entry applies it. */
export function deferStylesheets(html) {
  return html.replace(STYLESHEET_LINK, (_, attributes) => `<link${attributes} media="print" ${DEFERRED_SHEET_ATTRIBUTE}>`);
}

/** Vite plugin: applies `deferStylesheets` to the built index.html. */
export function stylesheetsAfterFirstFrame() {
  return {
    name: 'stylesheets-after-first-frame',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => deferStylesheets(html) },
  };
}
