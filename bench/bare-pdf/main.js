/* global window, document, location, performance, indexedDB, fetch, Blob, requestAnimationFrame, URLSearchParams -- a browser page */
// The reference: pdfjs-dist as its own documentation shows it, with nothing of the app but the app's
// document options. A tap loads the library, gets the file (from the network, or from IndexedDB where
// the first tap put it), renders page 1 fitted to the width at the device's pixel ratio into a canvas,
// and records the time to paint.
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

const params = new URLSearchParams(location.search);
const FILE = params.get('file');
const ASSETS = `${location.origin}/pdfjs/`;

function idb() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('bare-pdf', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function put(blob) {
  const db = await idb();
  await new Promise((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(blob, FILE);
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
}

async function get() {
  const db = await idb();
  return new Promise((resolve, reject) => {
    const request = db.transaction('files').objectStore('files').get(FILE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function open(fromStore) {
  const tappedAt = performance.now();
  const { getDocument, GlobalWorkerOptions } = await import('pdfjs-dist');
  GlobalWorkerOptions.workerSrc = workerSrc;
  let data;
  if (fromStore) {
    data = new Uint8Array(await (await get()).arrayBuffer());
  } else {
    data = new Uint8Array(await (await fetch(FILE)).arrayBuffer());
    void put(new Blob([data.slice()], { type: 'application/pdf' }));
  }
  const pdf = await getDocument({
    data,
    cMapUrl: `${ASSETS}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${ASSETS}standard_fonts/`,
    wasmUrl: `${ASSETS}wasm/`,
    iccUrl: `${ASSETS}iccs/`,
    // As the app opens documents: fonts a file does not embed come from the bundled data, not the system.
    useSystemFonts: false,
  }).promise;
  const page = await pdf.getPage(1);
  const fit = window.innerWidth / page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale: fit * (window.devicePixelRatio || 1) });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  document.getElementById('page').replaceChildren(canvas);
  await page.render({ canvas, viewport, background: '#ffffff' }).promise;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  window.__bareResult = performance.now() - tappedAt;
  void pdf.destroy();
}

document.getElementById('fresh').addEventListener('click', () => void open(false));
document.getElementById('stored').addEventListener('click', () => void open(true));
