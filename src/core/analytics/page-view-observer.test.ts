/*
 * Drives a real Navigator with a PageViewObserver attached and records the page views it sends,
 * using a clock that moves only through `advance`.
 */
import { Navigator } from '../navigator';
import { currentPageId, setCurrentPageId } from './current-page';
import { PageViewObserver } from './page-view-observer';

function setup() {
  let clock = 0;
  const views: [string, number | undefined][] = [];
  const navigator = new Navigator();
  // The root is set before the observer is added, so HomePage is not a view and the first push has
  // no dwell.
  navigator.setRoot({ render: () => null, pageId: 'HomePage' });
  navigator.addObserver(new PageViewObserver(() => ({ trackPageView: (id, dwell) => views.push([id, dwell]) }), () => clock));
  return { navigator, views, advance: (ms: number) => (clock += ms) };
}

afterEach(() => setCurrentPageId(null));

describe('PageViewObserver', () => {
  // The second SettingsPage push repeats the last id and leaves its start time alone, so AboutPage
  // reports 1500 + 500 = 2000 ms.
  it('reports each page coming to the top with the dwell of the page before it', () => {
    const { navigator, views, advance } = setup();
    void navigator.push({ render: () => null, pageId: 'SettingsPage' });
    advance(1500);
    void navigator.push({ render: () => null, pageId: 'SettingsPage' });
    advance(500);
    void navigator.push({ render: () => null, pageId: 'AboutPage' });
    advance(4200);
    navigator.pop();
    expect(views).toEqual([
      ['SettingsPage', undefined],
      ['AboutPage', 2000],
      ['SettingsPage', 4200],
    ]);
    expect(currentPageId()).toBe('SettingsPage');
  });

  // The name "/" falls back to the page id, the dialog has neither, and "/login" wins over
  // LoginPage.
  it('names a route by its name unless it is "/", and skips entries without an id and removals', () => {
    const { navigator, views } = setup();
    navigator.registerNamedRoute('/login', { render: () => null, pageId: 'LoginPage' });
    void navigator.push({ render: () => null, name: '/', pageId: 'ThemeModePage' });
    void navigator.push({ render: () => null, kind: 'dialog' });
    void navigator.pushNamedAndRemoveUntil('/login');
    expect(views.map(([id]) => id)).toEqual(['ThemeModePage', '/login']);
  });
});
