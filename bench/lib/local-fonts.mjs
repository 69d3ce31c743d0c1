// A device without the CJK typeface: the fonts' style sheet served without its `local()` faces.

/** Routes the page's font style sheet so only the downloaded slices stay. */
export function stripLocalFontFaces(page) {
  return page.route(/\/assets\/fonts-[^/]*\.css$/, async (route) => {
    const response = await route.fetch();
    // The faces that name the device's copies go; the downloaded slices stay.
    const css = (await response.text()).replace(/@font-face\{[^}]*\}/g, (face) => (face.includes('local(') ? '' : face));
    await route.fulfill({ response, body: css });
  });
}
