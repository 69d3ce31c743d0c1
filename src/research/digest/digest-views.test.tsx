/*
 * Renders the digest card and detail page inside a real navigator and checks which pages a tap
 * pushes; logo lookup and bold splitting are checked directly. Each test gets its own report store
 * through a registry, and the store's held promise lets a test see the loading state before ending
 * it. The API base and the institution slot live outside the tests, so they are reset after each
 * one. Call show before pushed, since it creates the navigator that pushed reads.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { setApiBaseUrlSource } from '../../core/url';
import type { ViewContext } from '../../core/view-context';
import { researchReportProviderKey } from '../holder-keys';
import { ResearchReport } from '../models';
import { ResearchReportProvider } from '../research-report-provider';
import { brokerLogoAsset } from './broker-logos';
import { boldRuns } from './bold-markup-text';
import { institutionPageSlot } from './digest-slots';
import { ReportDigestCard } from './report-digest-card';
import { FULL_REPORT_LOADING, ReportDigestDetailPage } from './report-digest-detail-page';
import { digestOf } from '../testing/digest';

/** A report store whose detail load waits for the test, counting its loads. */
class HeldReportStore extends ResearchReportProvider {
  loads = 0;
  /**
   * Does nothing until a load starts. Each load replaces it, so it ends only the latest one.
   */
  finish: () => void = () => {};
  override loadDetail(id: string): Promise<void> {
    this.loads++;
    return new Promise((resolve) => {
      this.finish = () => {
        // Set before the promise resolves, so code waiting on the load already finds the report.
        this.detail = ResearchReport.fromJson({ id, title: '研报' });
        resolve();
      };
    });
  }
}

let navigator: Navigator;
// The list's view a card is given: always on screen, on the page stack of the latest `show`.
const view: ViewContext = { mounted: true, route: null, get navigator() { return navigator; } };
let store: HeldReportStore;
/**
 * Stays a no-op until the setup stores the function that undoes its base URL.
 */
let restoreBase = () => {};
beforeEach(() => {
  restoreBase = setApiBaseUrlSource(() => 'https://api.test');
  store = new HeldReportStore();
});
afterEach(() => {
  restoreBase();
  institutionPageSlot.set(null);
});

/**
 * The factory reads the store variable when it runs, so the page and the test share the current
 * test's instance.
 */
const registry = () => new Registry().register(researchReportProviderKey, () => store);
const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry()}>{children}</RegistryProvider>;

/**
 * The parameter hides the module's view of the same name: here it is the node shown on the root
 * page, not a context. The cleanup first removes an earlier tree, so that text queries match one
 * page stack.
 */
function show(view: ReactNode) {
  cleanup();
  navigator = new Navigator();
  navigator.setRoot({ pageId: 'root', render: () => view });
  render(
    <RegistryProvider registry={registry()}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
}

/**
 * The async act lets state updates and promise callbacks started by the click run before the next
 * assertion.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * The first entry is the root page that show sets, so it is left out.
 */
const pushed = () => navigator.entries.slice(1).map((entry) => entry.pageId);

describe('shared views', () => {
  // The blanks around the first name are trimmed, but 华福 is only the beginning of a listed name
  // and the lookup takes whole names.
  it.each([
    [' 华福证券 ', 'assets/brokers/b43.webp'],
    ['东吴证券', 'assets/brokers/b01.webp'],
    ['华福', null],
    ['', null],
  ])('broker logo of %j', (name, asset) => {
    expect(brokerLogoAsset(name)).toBe(asset);
  });

  it('splits bold runs within a line, marks dropped; a run across lines stays plain', () => {
    expect(boldRuns('前**粗**中**再粗**后')).toEqual([
      { text: '前', bold: false }, { text: '粗', bold: true }, { text: '中', bold: false }, { text: '再粗', bold: true }, { text: '后', bold: false },
    ]);
    // With the pair broken by a line break nothing matches, and the whole text returns as one
    // plain run with its marks.
    expect(boldRuns('a**b\nc**d')).toEqual([{ text: 'a**b\nc**d', bold: false }]);
  });
});

describe('ReportDigestCard', () => {
  const digest = digestOf({ institution: '华泰证券', report_title: '算力深度', report_id: 'rr-1', summary: '摘要', image_urls: ['/a.jpg'] });

  it('opens the digest page on a tap; without an institution the logo is inert and reads 研报速读', async () => {
    show(<ReportDigestCard digest={digestOf({ summary: '摘要' })} isLast={false} showSourceLabel={false} highlightTerms={[]} context={view} />);
    // With no institution the card passes 研报速读 as the name, so this letter is that label's first
    // character and not the logo's own fallback.
    expect(screen.getByText('研', { selector: '.tlx-letter-avatar' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /的研报$/ })).toBeNull();
    await tap(screen.getByRole('button', { name: '查看详情：研报速读' }));
    expect(pushed()).toEqual(['ReportDigestDetailPage']);
  });

  it('logo and name open the institution page only while the slot is filled', async () => {
    const opened: string[] = [];
    institutionPageSlot.set((_context, name) => opened.push(name));
    show(<ReportDigestCard digest={digest} isLast showSourceLabel highlightTerms={[]} context={view} />);
    await tap(screen.getByRole('button', { name: '华泰证券的研报' }));
    // The empty page list shows that a tap on the logo does not also open the card around it.
    expect([opened, pushed()]).toEqual([['华泰证券'], []]);
    expect(screen.getByText('来自研报速读')).toBeInTheDocument();
  });
});

describe('ReportDigestDetailPage', () => {
  const digest = digestOf({ report_id: 'rr-1', report_title: '算力深度', institution: '华泰证券', theme_name: '算力', content: '正文' });

  it('two quick taps on the full-report card load once, show loading, then open the report', async () => {
    show(<ReportDigestDetailPage digest={digest} />);
    const card = screen.getByText('查看完整研报 · 算力深度');
    await tap(card);
    // The card now carries the loading text, so this second tap lands on it while the first load
    // is still pending.
    await tap(screen.getByText(FULL_REPORT_LOADING));
    expect(store.loads).toBe(1);
    await act(async () => store.finish());
    expect(pushed()).toEqual(['ResearchReportDetailPage']);
    // Still found after the push: the digest page stays mounted below the report, and its card has
    // left the loading state.
    expect(screen.getByText('查看完整研报 · 算力深度')).toBeInTheDocument();
    expect(screen.getByText('华泰证券 · 算力 · 以研报原文为准')).toBeInTheDocument();
  });

  it('releases what it started', async () => {
    await expectPageReleasesAll(<ReportDigestDetailPage digest={digestOf({ cognitive_gap: '缺口', key_points: ['要点一'], related_stocks: ['浦发银行(600000)'] })} />, {
      wrapper: Wrapper,
      // Waits for a key point to appear, so the page has drawn its content before it is taken
      // away.
      whileShown: async () => {
        await screen.findByText('要点一');
      },
    });
  });
});
