/*
 * Joins the search page to the list domains in two ways: as pages that take the query from above,
 * and as stores that one aggregate searches. The pages are plain render functions, while the
 * aggregate's code is loaded on demand and then built from whichever registry is handed in. There
 * are six pages for seven stores, because posts and articles are separate stores.
 */
import { loadSearchAggregate, type ExternalListPages, type SearchAggregateStores } from '../../../actions/index';
import { CognitiveGapListPage, cognitiveGapListProviderKey, GuideListPage, guideListProviderKey } from '../../../chains/index';
import { SearchEntryMode } from '../../../core/enums';
import type { Registry } from '../../../core/registry';
import { RiListPage, riFeedProviderKey } from '../../../intel/index';
import { CuratedFeedPage, twitterFeedProviderKey, wechatFeedProviderKey } from '../../../picks/index';
import { ResearchReportListPage, researchReportProviderKey } from '../../../research/index';
import { ChainListPage, chainListProviderKey } from '../../../chains/index';

/** Each domain's list page as the search page holds it: external mode, the query from above. */
export const externalListPages: ExternalListPages = {
  chain: (query) => <ChainListPage mode={SearchEntryMode.external} externalQuery={query} />,
  rotation24h: (query) => <RiListPage mode={SearchEntryMode.external} externalQuery={query} />,
  report: (query) => <ResearchReportListPage mode={SearchEntryMode.external} externalQuery={query} />,
  preface: (query) => <CuratedFeedPage mode={SearchEntryMode.external} externalQuery={query} />,
  cognitiveGap: (query) => <CognitiveGapListPage mode={SearchEntryMode.external} externalQuery={query} />,
  guide: (query) => <GuideListPage mode={SearchEntryMode.external} externalQuery={query} />,
};

/** The aggregate over the seven stores of the registry it is given: the search page's own. */
export async function loadSearchAggregateFactory() {
  // Only this load is awaited. The function returned is synchronous, the shape that a deferred
  // holder's loader must resolve to.
  const make = await loadSearchAggregate();
  return (registry: Registry) => {
    // The stores are looked up when the aggregate is created, not when its code loads. get() hands
    // back holders rather than promises, so their own deferred code has to be in by then.
    const stores: SearchAggregateStores = {
      rotation: registry.get(riFeedProviderKey),
      posts: registry.get(twitterFeedProviderKey),
      articles: registry.get(wechatFeedProviderKey),
      gaps: registry.get(cognitiveGapListProviderKey),
      reports: registry.get(researchReportProviderKey),
      chains: registry.get(chainListProviderKey),
      guides: registry.get(guideListProviderKey),
    };
    return make(stores);
  };
}
