// @vitest-environment node
import { CacheService } from '../core/cache/index';
import { Navigator } from '../core/navigator';
import { apiClientFor, localBackendForFile } from '../core/testing/devserver';
import type { ViewContext } from '../core/view-context';
import { captureToasts } from '../design/testing/captured-toasts';
import { MemoryPreferences } from '../platform/index';
import { ResearchReport } from './models';
import { openReportFromSource, openResearchReport, openResearchReportById, REPORT_DETAIL_FAILED, REPORT_GONE } from './report-opening';
import { ResearchReportApi } from './research-report-api';
import { ResearchReportProvider } from './research-report-provider';
import { Registry } from '../core/registry';
import { researchReportLoader } from '../core/page-openers';
import { installResearchReports } from './install-research';
import { researchReportProviderKey } from './holder-keys';

/**
 * One local backend serves the whole file, and tests script single replies on it through
 * `backend.control`.
 */
const backend = localBackendForFile();
let api: ResearchReportApi;
const toasts = captureToasts();

beforeAll(() => {
  api = new ResearchReportApi(apiClientFor(backend.server));
});

/** A page stack with one page on it, and the context of a view on that page. */
function setUp() {
  // The root page gives every expectation a fixed first entry, so a page popped by mistake would
  // show up in `pages()`.
  const navigator = new Navigator();
  navigator.setRoot({ pageId: 'Home', render: () => null });
  // `mounted` is a plain writable field here, which lets a test make the page go away in the
  // middle of a request.
  const context = { mounted: true, route: null, navigator };
  return { navigator, context: context as ViewContext & { mounted: boolean }, pages: () => navigator.entries.map((e) => e.pageId) };
}

/**
 * The given fields are spread last, so a case adds its links to a report that otherwise has none.
 */
const report = (fields: Record<string, unknown>) => ResearchReport.fromJson({ id: 'r1', title: '研报', ...fields });
const toast = () => toasts().currentToast?.message ?? null;

describe('openResearchReport', () => {
  // The invalid mark rules out the PDF but not the source link: with `pdf_invalid: 1` and a source
  // the original page still opens, and without a source the detail page does. Empty strings count
  // as missing links.
  it.each([
    ['a usable PDF', { pdf_url: 'https://x.cn/a.pdf' }, 'ReportOriginalPage'],
    ['a PDF marked unusable, no source', { pdf_url: 'https://x.cn/a.pdf', pdf_invalid: 1 }, 'ResearchReportDetailPage'],
    ['a PDF marked unusable and a source', { pdf_url: 'https://x.cn/a.pdf', pdf_invalid: 1, source_url: 'https://x.cn/r' }, 'ReportOriginalPage'],
    ['a source only', { source_url: 'https://x.cn/r' }, 'ReportOriginalPage'],
    ['empty links', { pdf_url: '', source_url: '' }, 'ResearchReportDetailPage'],
    ['no links', {}, 'ResearchReportDetailPage'],
  ])('%s', (_name, fields, page) => {
    const { context, pages } = setUp();
    openResearchReport(context, report(fields));
    expect(pages()).toEqual(['Home', page]);
  });
});

describe('openResearchReportById', () => {
  // Each call builds a new provider with its own cache service and in-memory preferences, so tests
  // do not share a store.
  const store = () => new ResearchReportProvider(api, new CacheService({ preferences: async () => new MemoryPreferences() }));

  it('opens the loaded report on its page', async () => {
    const { context, pages } = setUp();
    // The expected detail page depends on the backend's `rr-010` having neither a usable PDF nor a
    // source link.
    await openResearchReportById(context, store(), 'rr-010');
    expect(pages()).toEqual(['Home', 'ResearchReportDetailPage']);
  });

  // The store ends with no detail and no error text of its own here, which is what brings in the
  // fallback.
  it('a reply with a non-zero code shows the fallback text as an error toast', async () => {
    const { context, pages } = setUp();
    await openResearchReportById(context, store(), 'rr-missing');
    expect(pages()).toEqual(['Home']);
    expect(toast()).toBe(REPORT_DETAIL_FAILED);
    expect(toasts().currentToast?.type).toBe('error');
  });

  it("a failed load shows the store's error", async () => {
    // The scripted message differs from the fallback, so the assertion shows that the store's own
    // error wins.
    await backend.control.script({
      path: '/api/v1/research-reports/rr-004',
      status: 403,
      body: { code: 403, message: '无权查看' },
    });
    const { context, pages } = setUp();
    await openResearchReportById(context, store(), 'rr-004');
    expect(pages()).toEqual(['Home']);
    expect(toast()).toBe('无权查看');
  });
});

describe('openReportFromSource', () => {
  const dialogOpen = (navigator: Navigator) => navigator.entries.some((e) => e.pageId === 'report_loading_dialog');

  it('closes its dialog and opens the report', async () => {
    const { navigator, context, pages } = setUp();
    // Deliberately not awaited: the dialog is pushed before the function first suspends, so it can
    // be checked while the request is still pending.
    const opening = openReportFromSource(context, 'rr-001', api);
    expect(dialogOpen(navigator)).toBe(true);
    await opening;
    expect(pages()).toEqual(['Home', 'ReportOriginalPage']);
  });

  // A well-formed reply with a non-zero code is read as null and means the report is gone. A
  // dropped connection and a body that cannot be parsed both throw, and so end in the general
  // failure text.
  it.each([
    ['a missing report', { path: '/api/v1/research-reports/rr-001', body: { code: 1001, data: null, message: '研报不存在' } }, REPORT_GONE],
    ['a failure', { path: '/api/v1/research-reports/rr-001', drop: true }, REPORT_DETAIL_FAILED],
    ['a reply of another shape', { path: '/api/v1/research-reports/rr-001', data: { id: 1 } }, REPORT_DETAIL_FAILED],
  ])('%s: the dialog goes, a toast says why', async (_name, answer, text) => {
    await backend.control.script(answer);
    const { context, pages } = setUp();
    await openReportFromSource(context, 'rr-001', api);
    expect(pages()).toEqual(['Home']);
    expect(toast()).toBe(text);
  });

  // The dialog is closed before `mounted` is looked at. In the reverse order, leaving the page
  // would strand the dialog on the stack.
  it('the page having gone, the dialog still goes', async () => {
    await backend.control.script({
      path: '/api/v1/research-reports/rr-001',
      delayMs: 100,
      data: { id: 'rr-001', title: 't' },
    });
    // The 100 ms delay keeps the request open long enough for `mounted` to change before the reply
    // is handled.
    const { navigator, context, pages } = setUp();
    const opening = openReportFromSource(context, 'rr-001', api);
    context.mounted = false;
    await opening;
    expect(dialogOpen(navigator)).toBe(false);
    expect(pages()).toEqual(['Home']);
  });

  it('the user having closed the dialog, no real page is popped', async () => {
    await backend.control.script({
      path: '/api/v1/research-reports/rr-001',
      delayMs: 100,
      data: { id: 'rr-001', title: 't' },
    });
    const { navigator, context, pages } = setUp();
    // A second real page lies under the dialog, so closing by a blind pop would remove `Detail`
    // and fail the last assertion.
    void navigator.push({ pageId: 'Detail', render: () => null });
    const opening = openReportFromSource(context, 'rr-001', api);
    // This takes the dialog off first. When the reply comes, `contains` no longer finds its id,
    // nothing is removed, and the report opens above `Detail`.
    navigator.maybePop();
    await opening;
    expect(pages()).toEqual(['Home', 'Detail', 'ResearchReportDetailPage']);
  });
});

describe('the report loader installed for citations', () => {
  // The loader is kept in a slot outside the registry, so each test calls the returned undo to
  // leave it empty for the next.
  const install = () =>
    installResearchReports(
      new Registry().register(researchReportProviderKey, () => new ResearchReportProvider(api, new CacheService({ preferences: async () => new MemoryPreferences() }))),
    );

  it('loads through the store and opens the report on the given stack; the undo empties the slot', async () => {
    const undo = install();
    const { navigator, pages } = setUp();
    // The loader resolves to a function and opens nothing by itself; the caller decides which
    // stack the page goes on.
    const open = await researchReportLoader.get()!('rr-010');
    open!(navigator);
    expect(pages()).toEqual(['Home', 'ResearchReportDetailPage']);
    undo();
    expect(researchReportLoader.get()).toBeNull();
  });

  // The two outcomes stay apart for the caller: null means the reply held no report, while a
  // rejection carries the message of a load that failed.
  it("answers null for a report that did not come back, and rejects with a failed load's message", async () => {
    const undo = install();
    await expect(researchReportLoader.get()!('rr-missing')).resolves.toBeNull();
    await backend.control.script({ path: '/api/v1/research-reports/rr-004', status: 403, body: { code: 403, message: '无权查看' } });
    await expect(researchReportLoader.get()!('rr-004')).rejects.toThrow('无权查看');
    undo();
  });
});
