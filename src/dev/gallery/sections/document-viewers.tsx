/*
 * Collects buttons that open web pages, research reports, intelligence items and a slide deck, and
 * shows below them a few small pieces of those viewers in place. Small helpers in the section turn
 * an id, a label and a target into a button. Web pages, intelligence items and slides go through
 * the navigator, while reports go through the view context. Reports opened by id also need the
 * report provider, which is fetched from the registry after its deferred entries have loaded.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../core/navigator';
import { useRegistry } from '../../../core/registry-context';
import { currentApiBaseUrl } from '../../../core/url';
import { useViewContext } from '../../../design/overlays';
import { ExternalHandOver, pushIntelligenceContentReader, SourceNotice, sourceNoticeText } from '../../../intel';
import {
  openReportFromSource,
  openResearchReport,
  openResearchReportById,
  pushSlideViewer,
  pushWebPage,
  ReportAiPill,
  ResearchReport,
  researchReportProviderKey,
} from '../../../research';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '文档与网页', order: 70 };

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 10 }}>{children}</div>;
}

const buttonStyle = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 };

/**
 * The id ends up in the test id, so renaming one breaks whatever looks the button up by it.
 */
function OpenButton({ id, label, onOpen }: { id: string; label: string; onOpen: () => void }) {
  return (
    <button type="button" style={buttonStyle} data-testid={`gallery-open-${id}`} onClick={onOpen}>
      {label}
    </button>
  );
}

/**
 * Has a PDF address but also pdf_invalid set to 1, which is the combination behind the button for
 * a report without an original. It is opened as an object, so no lookup by id takes place.
 */
const NO_LINK_REPORT = ResearchReport.fromJson({
  id: 'rr-g-detail',
  title: '光伏行业周报：装机回暖',
  institution: '东方证券',
  publish_date: '2025-03-20',
  pdf_url: 'https://example.com/r.pdf',
  pdf_invalid: 1,
  theme_name: '光伏',
  page_count: 0,
  summary: '装机回暖，组件价格企稳。',
  content_excerpt: '一季度国内新增装机同比增长三成。',
});

export default function DocumentViewersSection() {
  const navigator = useNavigator();
  const registry = useRegistry();
  const context = useViewContext();
  const api = currentApiBaseUrl();
  // The label is both the button's text and the title given to the page. The samples include an
  // address padded with spaces and one whose scheme is not http.
  const web = (id: string, label: string, url: string) => <OpenButton id={id} label={label} onOpen={() => void pushWebPage(navigator, url, label)} />;
  // The provider is fetched by key only once the deferred load has finished; if the load rejects,
  // the report is not opened. Even with everything loaded, the opening happens after the click
  // handler has returned, because it sits in a promise callback.
  const report = (id: string, label: string, reportId: string) => (
    <OpenButton id={id} label={label} onOpen={() => void registry.loadDeferred().then(() => openResearchReportById(context, registry.get(researchReportProviderKey), reportId))} />
  );
  // The label again doubles as the title, and the evidence type travels with the item id.
  const intel = (id: string, label: string, itemId: string, evidenceType: string) => (
    <OpenButton id={id} label={label} onOpen={() => void pushIntelligenceContentReader(navigator, { id: itemId, title: label, evidenceType })} />
  );
  return (
    <div>
      <Row>
        {web('web-links', '网页：链接', `${api}/web/links.html`)}
        {web('web-read-aloud', '网页：朗读', `  ${api}/web/read-aloud.html  `)}
        {web('web-flaky', '网页：时好时坏', `${api}/web/links.html?flaky=1`)}
        {web('web-invalid', '网页：地址无效', 'tallimer-app://article?id=42')}
        <OpenButton
          id="web-two"
          label="网页：两层"
          onOpen={() => {
            // Neither push is awaited, so the second follows at once and the links page lies on
            // top of the read-aloud page. Their order decides which one is covered.
            void pushWebPage(navigator, `${api}/web/read-aloud.html`, '网页：朗读');
            void pushWebPage(navigator, `${api}/web/links.html`, '网页：链接');
          }}
        />
      </Row>
      <Row>
        {report('report-html', '研报：HTML', 'rr-004')}
        {report('report-pdf', '研报：PDF', 'rr-001')}
        {report('report-web', '研报：网页', 'rr-011')}
        {report('report-long', '研报：长简介', 'rr-010')}
        {report('report-html-long', '研报：长文 HTML', 'rr-012')}
        <OpenButton id="report-no-link" label="研报：无原文" onOpen={() => openResearchReport(context, NO_LINK_REPORT)} />
        <OpenButton id="report-source" label="研报：按来源打开" onOpen={() => void openReportFromSource(context, 'rr-004')} />
      </Row>
      <Row>
        {intel('intel-html', '情报：公告原文', 'ri-ann-02', '公告')}
        {intel('intel-web', '情报：外部链接', 'ri-rr-01', '研报')}
        <OpenButton id="deck" label="今日盘后 PPT" onOpen={() => void pushSlideViewer(navigator, '/ppt/2025-06-10/index.html', 'A股盘后要闻汇总')} />
      </Row>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <ReportAiPill onTap={() => {}} />
        <SourceNotice text={sourceNoticeText('上市公司公告', '公告')} />
        <SourceNotice text={sourceNoticeText('券商研报', '研报')} />
        <div style={{ display: 'flex', height: 320, border: '1px dashed var(--tlx-divider)' }}>
          <ExternalHandOver onReopen={() => {}} onBack={() => {}} />
        </div>
      </div>
    </div>
  );
}
