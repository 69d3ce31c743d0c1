/** Channels between the app and the deck's frame (the deck's own messages come on "PPTNativeChannel"). */
export const DECK_CHANNEL = 'PPTNativeChannel';
export const DECK_PAGE_QUERY = 'PPTCurrentPage';
export const DECK_JUMP = 'PPTJump';

// Runs first in the deck. It gives the deck the channel it posts to, installs the fullscreen and
// page hooks once each, answers the current-page query and applies jumps as a fragment replace,
// so a jump adds no history entry. It takes messages only from the app's window.
const SHIM = `(function () {
  var app = window.parent;
  function send(channel, payload) {
    try { app.postMessage({ channel: channel, payload: String(payload) }, '*'); } catch (e) {}
  }
  window['${DECK_CHANNEL}'] = { postMessage: function (text) { send('${DECK_CHANNEL}', text); } };
  function portraitPage() {
    return document.querySelector('.pvw-portrait-view') && window.__pvwCurrentPage != null ? String(window.__pvwCurrentPage) : null;
  }
  function activeSection() { return document.querySelector('svg.bespoke-marp-active section'); }
  function readPage() {
    var portrait = portraitPage();
    if (portrait !== null) return portrait;
    var section = activeSection();
    return section ? String(section.id) : '';
  }
  window.addEventListener('message', function (event) {
    if (event.source !== app) return;
    var data = event.data;
    if (!data || typeof data.channel !== 'string' || typeof data.payload !== 'string') return;
    if (data.channel === '${DECK_PAGE_QUERY}') {
      var portrait = portraitPage();
      var section = activeSection();
      send('${DECK_PAGE_QUERY}', portrait !== null ? portrait : section ? String(section.id) : '1');
    } else if (data.channel === '${DECK_JUMP}' && /^[A-Za-z0-9_-]{1,32}$/.test(data.payload)) {
      location.replace(String(location.href).split('#')[0] + '#' + data.payload);
    }
  });
  function installHooks() {
    if (!window.__pptFullscreenHookInstalled) {
      window.__pptFullscreenHookInstalled = true;
      var check = function () {
        var active = !!(document.fullscreenElement || document.webkitFullscreenElement || document.msFullscreenElement);
        try { window['${DECK_CHANNEL}'].postMessage(JSON.stringify({ type: 'fullscreen', active: active })); } catch (e) {}
      };
      document.addEventListener('fullscreenchange', check);
      document.addEventListener('webkitfullscreenchange', check);
      setInterval(check, 1000);
    }
    if (!window.__pptPageHookInstalled) {
      window.__pptPageHookInstalled = true;
      var last = readPage();
      setInterval(function () {
        var page = readPage();
        if (page !== '' && page !== last) {
          last = page;
          try { window['${DECK_CHANNEL}'].postMessage(JSON.stringify({ type: 'page', page: page })); } catch (e) {}
        }
      }, 250);
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', installHooks);
  else installHooks();
})();`;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The deck's HTML as the frame's document: its relative addresses resolve at its origin, our shim runs first. */
export function deckDocument(html: string, origin: string): string {
  const head = `<base href="${escapeAttribute(origin)}/"><script>${SHIM}</script>`;
  const open = /<head(\s[^>]*)?>/i.exec(html);
  if (open) return `${html.slice(0, open.index + open[0].length)}${head}${html.slice(open.index + open[0].length)}`;
  return `${head}${html}`;
}

/** The deck's address: absolute as given, or a path on the API host. */
export function deckAddress(url: string, apiBaseUrl: string): string {
  return url.startsWith('http') ? url : `${apiBaseUrl}${url}`;
}
