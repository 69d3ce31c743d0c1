/*
 * Checks how the top concept is chosen and how the two summary tiles load, share and drop their
 * data. The tile tests run against a local backend whose replies can be scripted and whose
 * requests can be counted. Each test gets a new client and cache, so a summary kept by one cannot
 * answer the next.
 */
import { act, render, screen } from '@testing-library/react';
import { CacheService, cacheService } from '../../core/cache';
import { apiClient } from '../../core/http';
import { apiClientFor, localBackendForFile } from '../../core/testing/devserver';
import { SUMMARY_OVERVIEW_KEY } from '../../limitup';
import { MemoryPreferences } from '../../platform/index';
import { topConceptOf } from '../limit-up-summary-tiles';
import { DailyThemeLimitUpOverview, DailyThemeTopConcepts } from './limit-up-summary-tiles';

const SUMMARY = '/api/v1/limit-up-analysis/summary';

// The cases fix the rules: a tie at 7 goes to the earlier concept, a blank name is passed over
// even with the highest count of 9, and a list without any named concept, or an empty one, gives
// null.
it.each([
  [[{ name: '算力', count: 5 }, { name: '机器人', count: 7 }, { name: '固态电池', count: 7 }], '机器人'],
  [[{ name: '', count: 9 }, { name: '算力', count: 2 }], '算力'],
  [[{ count: 9 }, { name: '', count: 3 }], null],
  [[], null],
])('the top concept of %j is %j', (concepts, name) => {
  const summary = { topConcepts: concepts.map((c) => ({ name: c.name ?? '', count: c.count, stocks: [], isOther: false })) };
  expect(topConceptOf(summary as never)?.name ?? null).toBe(name);
});

describe('the limit-up summary tiles on the local backend', () => {
  const backend = localBackendForFile({ ownProcess: true });
  beforeEach(() => {
    apiClient.override(apiClientFor(backend.server));
    cacheService.override(new CacheService({ preferences: async () => new MemoryPreferences() }));
  });
  afterEach(() => {
    apiClient.reset();
    cacheService.reset();
  });

  const tiles = () => (
    <>
      <DailyThemeTopConcepts compact />
      <DailyThemeLimitUpOverview compact={false} />
    </>
  );

  it('fill both from one request', async () => {
    render(tiles());
    await screen.findByText('算力');
    await screen.findByText('4');
    // Both tiles ask for data when they mount, yet the backend must see a single request.
    expect(await backend.control.requests(SUMMARY)).toHaveLength(1);
  });

  it('stay at "--" on a reply of another code, which is not kept', async () => {
    await backend.control.script({ path: SUMMARY, body: { code: 1, data: null, message: '数据准备中' } });
    const first = render(tiles());
    await vi.waitFor(async () => expect(await backend.control.requests(SUMMARY)).toHaveLength(1));
    // A request seen by the backend does not mean its reply has been handled. Since the tiles
    // start at "--" anyway, checking at once would prove nothing, so this waits 50 ms first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(cacheService().peek(SUMMARY_OVERVIEW_KEY)).toBeUndefined();
    first.unmount();
    render(tiles());
    await screen.findByText('算力');
    // The second request shows that the rejected reply was not reused when the tiles mounted
    // again.
    expect(await backend.control.requests(SUMMARY)).toHaveLength(2);
  });

  it('change nothing when the reply comes after they are gone', async () => {
    // The 150 ms delay leaves time to unmount after the request has arrived but before its reply.
    await backend.control.script({ path: SUMMARY, delayMs: 150 });
    const errors = vi.spyOn(console, 'error');
    const view = render(tiles());
    await vi.waitFor(async () => expect(await backend.control.requests(SUMMARY)).toHaveLength(1));
    view.unmount();
    // The cache entry proves that the load finished after the unmount, so the console check below
    // covers the late reply.
    await vi.waitFor(() => expect(cacheService().peek(SUMMARY_OVERVIEW_KEY)).toBeDefined());
    expect(errors).not.toHaveBeenCalled();
  });
});
