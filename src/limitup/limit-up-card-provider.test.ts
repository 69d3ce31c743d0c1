// @vitest-environment node
import { LimitUpCardProvider } from './limit-up-card-provider';
import { CODE_1_REPLY, LU, SERVER_DOWN, setUpLimitUpBackend } from './testing/limit-up-backend';

const backend = setUpLimitUpBackend();
/**
 * The id ends in the stock code, which is how the tests below tell whose detail is shown.
 */
const ID = 'lu-2025-06-10-600001';
const OTHER_ID = 'lu-2025-06-10-600002';

let card: LimitUpCardProvider;
beforeEach(() => {
  card = new LimitUpCardProvider(backend.service, backend.cache);
});
afterEach(() => card.dispose());

/**
 * The path pattern matches every item id, so a scripted answer is not tied to `ID`.
 */
const script = (answer: object) => backend.control.script({ path: `${LU}/items/:id`, ...answer });
const itemRequests = async () => (await backend.control.requests(`${LU}/items/${ID}`)).length;

describe('LimitUpCardProvider.loadItem', () => {
  it('loads the item, stores the reply and shows the memory copy first next time', async () => {
    const loadingSeen: boolean[] = [];
    // Records the loading mark at each notification, so the expected `[true, false]` also proves
    // that there were exactly two.
    card.addListener(() => loadingSeen.push(card.loading));
    await card.loadItem(ID);
    expect(card.item?.stockstarAnalysis?.blocks[1]).toMatchObject({ type: 'image', imageUrl: '/static/limit-up/600001-flow.png' });
    expect([card.loading, card.loadingId, card.error]).toEqual([false, null, null]);
    expect(loadingSeen).toEqual([true, false]);
    expect(backend.cache.peek(`lu_detail_${ID}_basic_v3`)).toMatchObject({ code: 0 });

    // A second store shares only the cache with the first, so whatever it shows at once must come
    // from there.
    const second = new LimitUpCardProvider(backend.service, backend.cache);
    await script({ delayMs: 100 });
    const loading = second.loadItem(ID);
    // Checked before the await, while the delayed reply is still out: the cached item is visible
    // and the loading mark stays off because there is something to show.
    expect([second.item?.stockCode, second.loading]).toEqual(['600001', false]);
    await loading;
    // One request per `loadItem`: the cached copy is shown first but does not replace the fetch.
    expect(await itemRequests()).toBe(2);
    second.dispose();
  });

  it('removes an unreadable memory copy and shows the failure while nothing is shown', async () => {
    // The envelope is usable, but `zt_count` is a string where a number is read, so the reader
    // throws and the entry is removed.
    await backend.cache.put(`lu_detail_${ID}_basic_v3`, { code: 0, data: { zt_count: '5' } });
    await script(SERVER_DOWN);
    await card.loadItem(ID);
    expect(backend.cache.peek(`lu_detail_${ID}_basic_v3`)).toBeUndefined();
    expect([card.item, card.error, card.loading]).toEqual([null, '服务维护中', false]);
  });

  it('keeps a shown item after a failure, and clears it for a reply without data', async () => {
    await card.loadItem(ID);
    await script(SERVER_DOWN);
    await card.loadItem(ID);
    // `loadItem` sets an error only while no item is held, so this failure stays silent.
    expect([card.item?.stockCode, card.error]).toEqual(['600001', null]);

    // A code 1 reply is an answer without an item, not a failure: `parseItemReply` gives null,
    // which clears the shown item and sets no error.
    await script({ body: CODE_1_REPLY });
    await card.loadItem(ID);
    expect([card.item, card.error]).toEqual([null, null]);
  });

  it('settles only the newest of two quick loads', async () => {
    await script({ delayMs: 120 });
    const first = card.loadItem(ID);
    const second = card.loadItem(OTHER_ID);
    await Promise.all([first, second]);
    expect(card.item?.stockCode).toBe('600002');
    // The superseded load returns early without touching `loadingId`; the newest one clears it.
    expect([card.loading, card.loadingId]).toEqual([false, null]);
  });

  it('drops a running load on reset, and the loading mark stays off', async () => {
    await script({ delayMs: 80 });
    const loading = card.loadItem(ID);
    expect(card.loading).toBe(true);
    card.reset();
    // The dropped load still resolves, so waiting for it proves that its late reply wrote nothing
    // after the reset.
    await loading;
    expect([card.item, card.loading, card.loadingId, card.error]).toEqual([null, false, null, null]);
  });
});

describe('LimitUpCardProvider.setSignedIn', () => {
  it('drops a loaded item on a change and keys the detail by depth', async () => {
    await card.loadItem(ID);
    let notified = 0;
    card.addListener(() => notified++);
    // Signed out is the starting state, so this call returns before it notifies.
    card.setSignedIn(false);
    expect([notified, card.item?.stockCode]).toEqual([0, '600001']);
    card.setSignedIn(true);
    // The item was the basic analysis, so it goes. `setSignedIn` loads nothing itself; the caller
    // has to call `loadItem` again.
    expect([notified, card.item]).toEqual([1, null]);
    expect(card.detailKey(ID)).toBe(`lu_detail_${ID}_deep_v3`);
  });
});
