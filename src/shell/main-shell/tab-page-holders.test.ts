// @vitest-environment node
import { agentProviderKey } from '../../assistant/index';
import type { HolderKey } from '../../core/registry';
import { riFeedProviderKey } from '../../intel/index';
import { limitUpCardProviderKey, limitUpProviderKey } from '../../limitup';
import { marketDailyThemesKey, marketProviderKey } from '../../market';
import { researchReportProviderKey } from '../../research/index';
import { voiceBroadcastControllerKey } from '../../speech/index';
import { stockAnalysisProviderKey, stockSubscriptionServiceKey, stockWatchProviderKey } from '../../stock/index';
import { dailyThemeProviderKey } from '../../themes/index';
import { featureRegistry } from '../testing/feature-registry';
import type { BottomTab } from './bottom-tab';
import { TAB_PAGE_CODE } from './tab-pages';

/**
 * Shared by the market and subscription cases, whose pages both look up these stock holders.
 */
const STOCK = [stockAnalysisProviderKey, stockSubscriptionServiceKey, stockWatchProviderKey];

// Each tab page's warm-up fetches the code of the holders the page looks up, and leaves the home feeds',
// the assistant's and the voice broadcast's to the screens that use them.
const cases: { tab: BottomTab; ready: HolderKey<unknown>[]; notFetched: HolderKey<unknown>[] }[] = [
  {
    tab: 'market',
    ready: [marketProviderKey, marketDailyThemesKey, dailyThemeProviderKey, limitUpProviderKey, limitUpCardProviderKey, ...STOCK],
    notFetched: [riFeedProviderKey, agentProviderKey, voiceBroadcastControllerKey, researchReportProviderKey],
  },
  { tab: 'subscription', ready: [...STOCK, researchReportProviderKey], notFetched: [riFeedProviderKey, agentProviderKey, marketProviderKey] },
  { tab: 'agent', ready: [agentProviderKey], notFetched: [riFeedProviderKey, marketProviderKey, stockWatchProviderKey] },
  { tab: 'profile', ready: [], notFetched: [riFeedProviderKey, agentProviderKey, marketProviderKey, stockWatchProviderKey] },
];

// Uses the registry's own refusal as the probe: `get` throws for a holder whose code has not been
// fetched, so a lookup that succeeds shows that the warm-up brought it in.
describe('tab page holders', () => {
  it.each(cases)('the $tab tab fetches its own holders and no other', async ({ tab, ready, notFetched }) => {
    // A new registry for each case, so holders looked up for one tab cannot satisfy the checks of
    // another.
    const registry = featureRegistry();
    // Must be awaited: the lookups below are synchronous and would throw while the code is still
    // on its way.
    await TAB_PAGE_CODE[tab](registry);
    // `key.name` is the assertion's message, so a failure names the holder. For "profile" the list
    // is empty and the case rests on the loop below.
    for (const key of ready) expect(() => registry.get(key), key.name).not.toThrow();
    // Matching the message matters: a lookup that throws for another reason fails the test.
    for (const key of notFetched) expect(() => registry.get(key), key.name).toThrow(/before its code arrived/);
    registry.dispose();
  });
});
