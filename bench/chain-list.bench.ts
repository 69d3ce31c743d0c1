// @vitest-environment node
// The chain list's derived values (matches merged with the server's, category filter, visible chips)
// over 200 themes, worked out once per query change as the page does on each keystroke's store change.
import { bench, describe } from 'vitest';
import { ChainFilterCategory, ChainListProvider, ChainListPageState, ChainTheme } from '../src/chains/index';
import { SearchEntryMode } from '../src/core/enums';

const words = ['机器人', '储能', '光伏', '半导体', '白酒', 'AI算力', '稀土', '电网'];

/**
 * Remainders spread the words unevenly over the fields so that queries match in different places.
 * Theme 10 is 光伏产业链10, describes AI算力 and 电网, and belongs to cat4.
 */
const themes = Array.from(
  { length: 200 },
  (_, i) =>
    new ChainTheme({
      id: `c${i}`,
      name: `${words[i % 8]}产业链${i}`,
      description: `${words[(i + 3) % 8]}与${words[(i + 5) % 8]}的上下游梳理`,
      tags: [words[i % 8], `标签${i % 13}`],
      sector: ['电子', '电气设备', '机械设备', '食品饮料'][i % 4],
      relatedStocks: [`股票${i}`, `股票${i + 1}`, `股票${i + 2}`],
      customCategoryIds: [`cat${i % 6}`],
      customCategoryNames: [`分类${i % 6}`],
    }),
);
const categories = Array.from({ length: 6 }, (_, i) => new ChainFilterCategory('custom', `cat${i}`, `分类${i}`));

/**
 * Writes the store's fields directly, so no request or debounce enters the timing.
 */
class BenchStore extends ChainListProvider {
  fill(keyword: string): void {
    this.themes = themes;
    this.filterCategories = categories;
    // These 20 results are also in the full list, so the merge meets themes it already has.
    this.searchResults = themes.slice(150, 170);
    // Both keywords are equal, as if the search for this query had already returned.
    this.searchedKeyword = keyword;
    this.keyword = keyword;
    this.notifyListeners();
  }
}

/**
 * The api and cache are empty objects, so the bench must stay on paths that call neither.
 */
const store = new BenchStore({ api: {} as never, cache: {} as never });
const state = new ChainListPageState({ store, mode: SearchEntryMode.external });
const queries = ['储能', '光伏 上下游', '股票12', '', '分类3 机器人'];
let turn = 0;

describe('chain list derived values, 200 themes', () => {
  bench('one query change: matches, shown themes, chips, header', () => {
    // Moving to the next query on each run changes the keyword, so values kept for the previous
    // one do not fit.
    store.fill(queries[turn++ % queries.length]);
    // Reading the getters is what triggers the work; void drops the results.
    void state.shownThemes;
    void state.visibleCategories;
    void state.headerHeight;
  });
});
