/*
 * Drives openCitation through replaceable seams: the external opener, the two in-app opener
 * holders, console.log and the captured toasts. A case can therefore check together what was
 * launched, logged and shown. Each test starts with a mounted context and empty lists; the cleanup
 * restores the opener and empties both holders, because they are shared module state that would
 * otherwise leak into the next test. The cases run from in-app pages, through the wait for a
 * report and its fallback, to web launches and targets that cannot be opened.
 */
import { Navigator } from '../../core/navigator';
import { setExternalOpener } from '../../core/url/index';
import type { ViewContext } from '../../core/view-context';
import { captureToasts } from '../../design/testing/captured-toasts';
import { intelDetailOpener, researchReportLoader, type ReportLoader } from './citation-openers';
import { resolveCitationTarget, type CitationTarget } from './citation-target';
import { openCitation } from './open-citation';

const navigator = new Navigator();
let context: { mounted: boolean; route: null; navigator: Navigator };
let lines: string[];
let launched: string[];
let restoreOpener: () => void;
const toasts = captureToasts();

beforeEach(() => {
  context = { mounted: true, route: null, navigator };
  lines = [];
  launched = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // The recorder returns undefined, which still counts as a launch: the web address case below
  // logs launch_ok=true with it, while an opener that returns false is a failure.
  restoreOpener = setExternalOpener((url) => void launched.push(url));
});
afterEach(() => {
  restoreOpener();
  intelDetailOpener.set(null);
  researchReportLoader.set(null);
  vi.restoreAllMocks();
});

const toast = () => {
  const current = toasts().currentToast;
  return current ? [current.type, current.message] : null;
};
const open = (target: CitationTarget, fallbackUrl?: string) => openCitation(context as ViewContext, target, '标题', 'E3', fallbackUrl);
/**
 * Carries a report id and no address, so a page launched in the report cases can only come from
 * the fallbackUrl passed to open.
 */
const report = resolveCitationTarget(null, null, 'rr-1');

describe('openCitation', () => {
  it('an intel target pushes the item page with its title and ignores the address', async () => {
    const pushed: unknown[] = [];
    intelDetailOpener.set((nav, id, title) => void pushed.push([nav, id, title]));
    await open(resolveCitationTarget('https://a.test/x', 'ri-1'), 'https://a.test/x');
    // Without an eid and with an empty title: the opener must receive null, not an empty string.
    await openCitation(context as ViewContext, resolveCitationTarget('', 'ri-2'), '');
    expect(pushed).toEqual([
      [navigator, 'ri-1', '标题'],
      [navigator, 'ri-2', null],
    ]);
    expect(lines[0]).toBe('[cite-open] eid=E3 kind=intel id=ri-1 mode=in_app');
    expect(launched).toEqual([]);
  });

  it('a loaded report opens on the navigator taken before the wait', async () => {
    const opened: Navigator[] = [];
    // The loader resolves to a function that takes the navigator, so loading the report and
    // pushing its page are separate steps.
    researchReportLoader.set(async () => (nav) => void opened.push(nav));
    await open(report, 'https://a.test/x');
    expect(opened).toEqual([navigator]);
    expect(lines).toEqual(['[cite-open] eid=E3 kind=report id=rr-1 mode=in_app via_proxy=true']);
  });

  it.each<[string, ReportLoader, string, string[] | null, string]>([
    [
      'a missing report with a web address opens that page',
      async () => null,
      'https://a.test/page',
      null,
      '[cite-open] eid=E3 kind=report id=rr-1 ok=false reason=detail_null detail_error=null',
    ],
    [
      'a missing report with a PDF address',
      async () => null,
      'https://a.test/r.pdf',
      ['error', '研报原文暂不可用（详情取不到）'],
      '[cite-open] eid=E3 kind=report id=rr-1 ok=false reason=detail_null detail_error=null',
    ],
    [
      'a failed load without a usable address',
      async () => {
        throw new Error('网络连接失败');
      },
      '',
      ['error', '研报详情加载失败：网络连接失败'],
      '[cite-open] eid=E3 kind=report id=rr-1 ok=false reason=detail_null detail_error=网络连接失败',
    ],
  ])('%s', async (_name, loader, fallbackUrl, shown, line) => {
    researchReportLoader.set(loader);
    await open(report, fallbackUrl);
    expect(toast()).toEqual(shown);
    // Other lines may surround this one: a thrown load logs its detail_error first, and a fallback
    // that launches adds a kind=web line afterwards.
    expect(lines).toContain(line);
    // A null toast marks the row whose fallback was usable, so each row ends in either a launch or
    // a toast, not both.
    expect(launched).toEqual(shown === null ? ['https://a.test/page'] : []);
  });

  it('shows nothing once the page closed while the report loaded', async () => {
    let finish!: (value: null) => void;
    researchReportLoader.set(() => new Promise((resolve) => (finish = resolve)));
    // The call runs synchronously as far as the loader, so finish is already assigned when it
    // returns the pending promise.
    const pending = open(report, 'https://a.test/page');
    // Must come before finish, since the flag is read once the load has settled.
    context.mounted = false;
    finish(null);
    await pending;
    expect([toast(), launched, lines]).toEqual([null, [], []]);
  });

  it('until a report page is installed, a report citation opens its web address', async () => {
    await open(report, ' https://a.test/page ');
    expect(launched).toEqual(['https://a.test/page']);
    expect(lines).toEqual(['[cite-open] eid=E3 kind=web mode=externalApplication launch_ok=true source_domain=a.test reason=']);
  });

  it.each<[string, () => unknown, string[]]>([
    ['no app takes the address', () => false, ['error', '打开原文失败：系统未找到可处理该链接的应用']],
    [
      'the launch throws',
      () => {
        throw new Error('blocked');
      },
      ['error', '打开原文失败：blocked'],
    ],
  ])('a failed launch: %s', async (_name, opener, shown) => {
    setExternalOpener(opener as () => boolean);
    await open(resolveCitationTarget('https://a.test/x'));
    expect(toast()).toEqual(shown);
    // The closing \S requires a non-empty reason, both for a refused launch and for a thrown one.
    expect(lines[0]).toMatch(/launch_ok=false source_domain=a\.test reason=\S/);
  });

  it.each<[string, CitationTarget, string[], string]>([
    ['an unusable address', resolveCitationTarget('ftp://a.test/f'), ['info', '原文地址不是有效的 http(s) 链接'], 'kind=na reason=原文地址不是有效的 http(s) 链接'],
    ['an unavailable target without a reason', { kind: 'unavailable', id: '', url: '', host: '', reason: '' }, ['info', '暂无原文'], 'kind=na reason='],
    ['a hand-made web target that does not parse', { kind: 'externalBrowser', id: '', url: 'http://[x', host: '', reason: '' }, ['error', '原文地址格式有误，无法打开'], 'kind=web ok=false reason=bad_uri'],
  ])('%s', async (_name, target, shown, line) => {
    // Even the address that makes the URL constructor throw must leave the promise fulfilled.
    await expect(open(target)).resolves.toBeUndefined();
    expect(toast()).toEqual(shown);
    expect(lines).toEqual([`[cite-open] eid=E3 ${line}`]);
    expect(launched).toEqual([]);
  });
});
