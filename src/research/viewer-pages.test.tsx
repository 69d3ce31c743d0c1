// The document viewers leave no timer, listener or observer behind; the ask-AI button opens one chat at a time.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../core/registry';
import { RegistryProvider } from '../core/registry-context';
import { expectPageReleasesAll } from '../core/testing/page-release';
import { SlideViewerPage } from './deck/slide-viewer-page';
import { researchReportProviderKey } from './holder-keys';
import { ResearchReport } from './models';
import { reportAgentChatSlot } from './report-agent-slot';
import { ReportOriginalPage } from './report-pages/report-original-page';
import { ResearchReportDetailPage } from './report-pages/research-report-detail-page';
import { ResearchReportProvider } from './research-report-provider';
import { InAppWebPage } from './web-page/in-app-web-page';

const report = ResearchReport.fromJson({
  id: 'rr-1',
  title: '研报',
  pdf_url: 'https://x.cn/a.pdf',
  summary: '简介。',
  content_excerpt: '节选。',
  page_count: 3,
});

/** A report store whose content is HTML, without any request. */
function htmlStore(): ResearchReportProvider {
  // Overriding loadContent bypasses the cache and the API: the content fields are filled at once
  // and the listeners told. contentLoading and contentError keep their initial false and null, so
  // the store reads as loaded.
  return new (class extends ResearchReportProvider {
    override async loadContent(): Promise<void> {
      this.contentType = 'html';
      this.htmlContent = '<h2>核心观点</h2><img src="data:image/png;base64,AAAA" alt="图">';
      this.notifyListeners();
    }
  })();
}

describe('viewer pages release what they started', () => {
  it('the in-app web page, failing to reach its address and retried', async () => {
    await expectPageReleasesAll(<InAppWebPage url="http://127.0.0.1:9/a.html" title="网页" />, {
      whileShown: async () => {
        fireEvent.click(await screen.findByRole('button', { name: '重试' }));
        // The click clears the failure and takes the button away, so finding it again means the
        // second attempt has failed too, and the release check covers both attempts.
        await screen.findByRole('button', { name: '重试' });
      },
    });
  });

  it('the report source page with HTML', async () => {
    const registry = new Registry().register(researchReportProviderKey, htmlStore);
    const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
    await expectPageReleasesAll(<ReportOriginalPage reportId="rr-1" displayTitle="研报" title="研报" report={report} />, {
      wrapper: Wrapper,
      whileShown: async () => {
        await screen.findByRole('heading', { name: '核心观点' });
      },
    });
  });

  it('the report detail page', async () => {
    await expectPageReleasesAll(<ResearchReportDetailPage report={report} />, {
      whileShown: async () => {
        await screen.findByText('共 3 页');
      },
    });
  });

  it('the slide deck page, whose deck failed to load', async () => {
    await expectPageReleasesAll(<SlideViewerPage url="http://127.0.0.1:9/ppt/index.html" title="PPT" />, {
      whileShown: async () => {
        // Waits up to 3000 ms, because Testing Library's default of 1000 ms could run out before
        // the failure is shown.
        await screen.findByText('当前材料开小差，请稍后再来', undefined, { timeout: 3000 });
      },
    });
  });
});

describe('the report detail page\'s "研报解读"', () => {
  // The slot is shared state that outlives a test, so it is emptied to keep this handler from
  // reaching the next one.
  afterEach(() => reportAgentChatSlot.set(null));

  it('opens one chat for a double tap, and again once the first is open', async () => {
    const taps: string[] = [];
    // A no-op until a tap is accepted; each accepted tap then stores the resolver of its own
    // promise here, so the test decides when the chat counts as open.
    let finish = () => {};
    reportAgentChatSlot.set((_context, tapped) => {
      taps.push(tapped.id);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    render(<ResearchReportDetailPage report={report} />);
    const button = screen.getByRole('button', { name: '研报解读' });
    // Both clicks share one act call, so the second arrives before React has to have rendered the
    // first one's state. The page must therefore refuse it without relying on a re-render.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(taps).toEqual(['rr-1']);
    // With aria-disabled, unlike the disabled attribute, clicks still reach the handler, which has
    // to ignore them itself.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // Resolving the first promise inside act lets the page's follow-up state settle before the
    // next tap, which then adds the second entry.
    await act(async () => finish());
    await act(async () => fireEvent.click(button));
    expect(taps).toEqual(['rr-1', 'rr-1']);
  });
});
