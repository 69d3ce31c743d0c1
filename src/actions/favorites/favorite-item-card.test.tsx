/*
 * Tests the favourites card as drawn on a real navigator page, together with `openFavorite`, which
 * handles a tap on it. `show` renders one item; taps then end in one of three places: the
 * `starred` list, the `opened` list filled by a fake detail opener, or a captured toast. Both
 * lists and the opener slot are shared by the whole file, so they are prepared before each test
 * and the slot is cleared after it. A last group reads the style sheet as text and checks it
 * against the list of badge tones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { authProviderKey, AuthStatus, type AuthState } from '../../core/auth';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { captureToasts } from '../../design/testing/captured-toasts';
import { useViewContext } from '../../core/view-context';
import { FAVORITE_BADGE_TONES } from './favorite-card-rules';
import { FavoriteItemCard, openFavorite } from './favorite-item-card';
import { intelDetailOpenerSlot } from './intel-detail-opener';
import { FavoriteItem } from './models';

/**
 * A fixed signed-in state; no test here changes it.
 */
class SignedIn extends Notifier {
  status = AuthStatus.authenticated;
  isAuthenticated = true;
  needsAgreementUpdate = false;
  user = null;
}

const registry = new Registry().register(authProviderKey, () => new SignedIn() as unknown as AuthState);
const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;

/**
 * Collects the `targetId` of each item whose star was tapped.
 */
const starred: string[] = [];

/**
 * Needs to be a component of its own, because the view context passed to `openFavorite` has to
 * come from inside the page. `favorited` is constantly true, so a tap on the star is recorded but
 * does not change how it looks.
 */
function Page({ card }: { card: FavoriteItem }) {
  const view = useViewContext();
  return <FavoriteItemCard item={card} favorited onStar={(tapped) => starred.push(tapped.targetId)} onOpen={(tapped) => openFavorite(view, tapped)} />;
}

/** The card on a page of its own, so that its toast has a route to show on. */
async function show(card: FavoriteItem) {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <Page card={card} /> });
  await act(async () => {
    render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
  });
}

/**
 * A complete active item; the fields in `json` win, including an explicit null title.
 */
const item = (json: Record<string, unknown>) =>
  FavoriteItem.fromJson({ id: 'f1', scene: 'rotation_intelligence', target_id: 'ri-1', title: '光伏玻璃报价上调', extra: null, is_target_active: true, created_at: '2025-06-10T08:00:00Z', ...json });

const opened: [string, string | null][] = [];
const toasts = captureToasts();
// The arrays are emptied in place because the callbacks hold on to these same objects.
beforeEach(() => {
  opened.length = 0;
  starred.length = 0;
  intelDetailOpenerSlot.set((_context, id, title) => opened.push([id, title]));
});
// The slot is module state and would keep the fake opener otherwise.
afterEach(() => {
  intelDetailOpenerSlot.set(null);
});

const row = () => screen.getByTestId('favorite-card-row');
/**
 * Badge texts in document order, so comparing with an array checks the order too.
 */
const badges = () => Array.from(row().querySelectorAll('.tlx-fav-badge')).map((badge) => badge.textContent);

describe('FavoriteItemCard', () => {
  it('draws an inactive item at half opacity with the unavailable badge first, and a tap only toasts', async () => {
    // The empty summary is deliberate: an empty string must produce no summary element, just like
    // a missing one.
    await show(item({ is_target_active: false, extra: { impact_level: '强', tag: '光伏', sentiment: 'bullish', summary: '' } }));
    expect(row()).toHaveAttribute('data-inactive');
    expect(badges()).toEqual(['内容已下架', '光伏', '看多']);
    expect(row().querySelector('.tlx-fav-summary')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '光伏玻璃报价上调' }));
    await vi.waitFor(() => expect(toasts().currentToast?.message).toBe('内容已下架'));
    // Checked after the toast has appeared, when the tap has been handled.
    expect(opened).toEqual([]);
  });

  // Columns are a name, the changed fields and the expected opener calls. The untitled row shows
  // that the placeholder is for display only: the button reads "(无标题)" while the opener receives
  // null.
  it.each<[string, Record<string, unknown>, [string, string | null][]]>([
    ['an intelligence item opens its page with id and title', {}, [['ri-1', '光伏玻璃报价上调']]],
    ['an untitled one passes no title', { title: null }, [['ri-1', null]]],
    ['another scene opens nothing', { scene: 'cognitive_gap' }, []],
  ])('%s', async (_name, json, calls) => {
    await show(item(json));
    expect(row()).not.toHaveAttribute('data-inactive');
    fireEvent.click(screen.getByRole('button', { name: (json.title === null ? '(无标题)' : '光伏玻璃报价上调') }));
    expect(opened).toEqual(calls);
    // An active item never explains itself with a toast, not even when its scene has no page to
    // open.
    expect(toasts().currentToast).toBeNull();
  });

  it('shows the summary and meta line, and a tap on the star goes to the list without opening the item', async () => {
    // There is no `happened_at`, so the meta line is exactly the source text, with no time or
    // separator.
    await show(item({ extra: { summary: '三周连续上调', source_desc: '协会公告', evidence_type: '公告' } }));
    expect(within(row()).getByText('三周连续上调')).toBeInTheDocument();
    expect(within(row()).getByText('协会公告')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(starred).toEqual(['ri-1']);
    // The star lies within the card, so its tap must not also count as a tap on the item.
    expect(opened).toEqual([]);
  });
});

describe('badge colours', () => {
  // A tone with no rule would draw its badge in no colour at all.
  const css = readFileSync(join(__dirname, 'favorite-item-card.css'), 'utf8');
  it.each(FAVORITE_BADGE_TONES)('%s has its colour in the style sheet', (tone) => {
    // Accepts a tone in either of two forms: a rule whose body sets `--tlx-fav-badge-color`,
    // possibly with more selectors before the brace, or a selector followed by a comma, as in a
    // group sharing one rule.
    expect(css).toMatch(new RegExp(`\\.tlx-fav-badge\\[data-tone='${tone}'\\][^{]*\\{[^}]*--tlx-fav-badge-color:|\\.tlx-fav-badge\\[data-tone='${tone}'\\],`));
  });
});
