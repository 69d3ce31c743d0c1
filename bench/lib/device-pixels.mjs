// The reference chart pages' backing stores.
/* global window, document */

/**
 * Headless Chromium's emulated device scale leaves the device-pixel content box at CSS pixels, and
 * lightweight-charts sizes its canvases from that box: it would draw a ninth of our pixels. A phone
 * reports CSS size × ratio, which this stands in for, so both charts fill the same backing stores.
 */
export function reportDevicePixels() {
  const Native = window.ResizeObserver;
  const ratio = window.devicePixelRatio;
  const scaled = (entry) => ({
    target: entry.target,
    contentRect: entry.contentRect,
    borderBoxSize: entry.borderBoxSize,
    contentBoxSize: entry.contentBoxSize,
    devicePixelContentBoxSize: entry.contentBoxSize.map((box) => ({
      inlineSize: Math.round(box.inlineSize * ratio),
      blockSize: Math.round(box.blockSize * ratio),
    })),
  });
  window.ResizeObserver = class extends Native {
    constructor(callback) {
      super((entries, observer) => callback(entries.map(scaled), observer));
    }
  };
}

/** Pixels of backing store per CSS pixel of the reference's widest canvas. */
export const backingRatio = (page) =>
  page.evaluate(() => {
    const widest = [...document.querySelectorAll('canvas')].sort((a, b) => b.width - a.width)[0];
    return Math.round((widest.width / widest.getBoundingClientRect().width) * 100) / 100;
  });
