// A device without the CJK typeface: the app's style sheets served without their `local()` faces.

/** Routes the page's style sheets (the fonts' and the first screen's) so only the downloaded slices stay. */
export function stripLocalFontFaces(page) {
  return page.route(/\/assets\/[^/]*\.css$/, async (route) => {
    const response = await route.fetch();
    // The faces that name the device's copies go; the downloaded slices stay.
    const css = (await response.text()).replace(/@font-face\{[^}]*\}/g, (face) => (face.includes('local(') ? '' : face));
    await route.fulfill({ response, body: css });
  });
}
