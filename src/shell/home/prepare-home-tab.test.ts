/*
 * Checks which sub-tab is prepared before the home shell is built, and how long its page is
 * reported as pending. Each test uses a fresh registry, because the opening entry is remembered
 * per registry and a reused one would return the earlier promise. Fake sub-tab contents record
 * which prepare ran, or hold a promise open so that the state before and after it settles can be
 * seen.
 */
import { HomeTab } from '../../core/enums';
import { homeTabVisibilityKey } from '../../core/flags';
import { HomeTabState, homeTabStateKey } from '../../core/main-tab';
import { Registry } from '../../core/registry';
import type { HomeTabContent } from './home-tab-content';
import { openingTabPending, prepareOpeningHomeTab } from './prepare-home-tab';

function setUp(visibleTabs: readonly HomeTab[], select?: HomeTab) {
  const state = new HomeTabState();
  if (select) state.select(select);
  const createVisibility = vi.fn(() => ({ visibleTabs }) as never);
  const registry = new Registry()
    .register(homeTabVisibilityKey, createVisibility)
    .register(homeTabStateKey, () => state);
  const prepared: HomeTab[] = [];
  // Every sub-tab gets a prepare that records its own tab, so a wrong or additional one shows up
  // in the list.
  const content = Object.fromEntries(
    HomeTab.members.map((tab) => [tab, { prepare: async () => void prepared.push(tab) } satisfies HomeTabContent]),
  ) as unknown as Record<HomeTab, HomeTabContent>;
  return { registry, content, prepared, createVisibility, stored: () => visibleTabs };
}

describe('prepareOpeningHomeTab', () => {
  it.each([
    ['7x24 by default', [], undefined, HomeTab.rotation24h],
    ['the sub-tab a page asked for', [], HomeTab.cognitiveGap, HomeTab.cognitiveGap],
    ['the first shown one when 7x24 is hidden', [HomeTab.chain, HomeTab.report], undefined, HomeTab.chain],
  ] as const)('prepares %s, and only it', async (_case, visible, select, expected) => {
    const { registry, content, prepared, stored } = setUp(visible, select);
    await prepareOpeningHomeTab(registry, content, stored);
    expect(prepared).toEqual([expected]);
  });

  // A peek finds the visibility holder only if something has already created it; otherwise the
  // stored set decides.
  it('picks from the stored set without creating the visibility holder, or from the holder once it exists', async () => {
    const first = setUp([HomeTab.chain]);
    await prepareOpeningHomeTab(first.registry, first.content, first.stored);
    expect(first.createVisibility).not.toHaveBeenCalled();
    expect(first.prepared).toEqual([HomeTab.chain]);

    const second = setUp([HomeTab.report]);
    // Creates the holder, whose list has report while the stored set passed below has chain, so
    // the result shows which source won.
    second.registry.get(homeTabVisibilityKey);
    await prepareOpeningHomeTab(second.registry, second.content, () => [HomeTab.chain]);
    expect(second.prepared).toEqual([HomeTab.report]);
  });

  it('prepares once per registry, and says the opening page waits only until that settles', async () => {
    const { registry, content, prepared, stored } = setUp([]);
    let finish = () => {};
    // Has no fetchPage, so only the settling of prepare can end the wait. The executor runs during
    // the first call, which makes finish the real resolver before it is used.
    content[HomeTab.rotation24h] = { prepare: () => new Promise<void>((resolve) => (finish = resolve)) };
    const first = prepareOpeningHomeTab(registry, content, stored);
    expect(prepareOpeningHomeTab(registry, content, stored)).toBe(first);
    expect(openingTabPending(registry, HomeTab.rotation24h)).toBe(first);
    expect(openingTabPending(registry, HomeTab.chain)).toBeUndefined();
    finish();
    await first;
    await Promise.resolve();
    expect(openingTabPending(registry, HomeTab.rotation24h)).toBeUndefined();
    // The replaced prepare records nothing, so an empty list means no other sub-tab was prepared
    // either.
    expect(prepared).toEqual([]);
  });

  it('says a page built once its code is in waits for nothing more: it takes its data as it comes', async () => {
    const { registry, content, stored } = setUp([]);
    let codeIn = () => {};
    content[HomeTab.rotation24h] = {
      // Never settles, so the pending state can end only through fetchPage.
      prepare: () => new Promise<void>(() => {}),
      fetchPage: () => new Promise<void>((resolve) => (codeIn = resolve)),
    };
    const prepared = prepareOpeningHomeTab(registry, content, stored);
    expect(openingTabPending(registry, HomeTab.rotation24h)).toBe(prepared);
    codeIn();
    // The page is marked as in by a then callback, which runs in a microtask after codeIn, not
    // during it.
    await Promise.resolve();
    await Promise.resolve();
    expect(openingTabPending(registry, HomeTab.rotation24h)).toBeUndefined();
  });
});
