/*
 * Pins the exact texts the answer, trace, source and session views draw, and the cases in which
 * they draw nothing. Models are built with `fromJson` from snake_case JSON, so the tests cover the
 * parsing defaults together with the views. Whether a citation or a chain opens in the app depends
 * on openers held in module-level holders; a test installs the one it needs before rendering, and
 * all three are cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AgentEvidence, AgentRunStep, AgentSession, AgentSourceRef } from '../models';
import { chainDetailOpener, intelDetailOpener, researchReportLoader } from '../citations/citation-openers';
import { AgentCaveatsPanel, AgentConclusionCard, AgentDegradedNotice } from './answer-blocks';
import { AgentEvidenceRow, AgentRelatedChains, AgentSourceCard } from './source-views';
import { AgentQuotedSourcesPanel, AgentTraceStepsPanel } from './trace-panels';
import { AgentSessionCard } from './session-card';

// The openers outlive a rendered view. One left installed would change what later tests see, for
// example an evidence row's suffix or a chain row drawn as a button.
afterEach(() => {
  intelDetailOpener.set(null);
  researchReportLoader.set(null);
  chainDetailOpener.set(null);
});

/**
 * Gives the texts in document order, so comparing with an array checks order and count as well as
 * wording.
 */
const texts = (container: Element, selector: string) => [...container.querySelectorAll(selector)].map((e) => e.textContent);

describe('answer blocks', () => {
  it('the conclusion card shows summary, KPI tags, three key points and the gap count', () => {
    const { container } = render(
      <AgentConclusionCard
        answerView={{
          summary: '组件价格企稳',
          kpis: [{ metric: '毛利率', value: 18.5, unit: '%' }, { metric: '出货', value: '60', unit: 'GW' }],
          key_points: ['a', ' ', 'b', 'c', 'd'],
          caveats: ['缺少海外数据', '缺少四季度数据'],
        }}
      />,
    );
    expect(screen.getByText('结论速览')).toBeInTheDocument();
    // A KPI value may be a number (18.5) or a string ("60"); both are followed by the unit without
    // a space.
    expect(texts(container, '.tlx-agent-kpi')).toEqual(['毛利率 18.5%', '出货 60GW']);
    // Blank points are dropped before the list is cut to three. Cutting first would keep "a", " "
    // and "b" and leave only two points.
    expect(texts(container, '.tlx-agent-key-points li')).toEqual(['a', 'b', 'c']);
    expect(screen.getByText('数据缺口 · 2 项')).toBeInTheDocument();
  });

  // The first case has a KPI and a key point on purpose: they must not bring up a card whose
  // summary is blank.
  it.each([
    ['a blank summary', { summary: ' ', kpis: [{ metric: 'x', value: 1 }], key_points: ['a'] }],
    ['a summary that is not a text', { summary: ['看多'] }],
    ['no answer view', {}],
  ])('the conclusion card takes no space with %s', (_name, view) => {
    expect(render(<AgentConclusionCard answerView={view} />).container).toBeEmptyDOMElement();
  });

  it('the caveats panel lists its lines without the heading', () => {
    // The input has a heading, a bold list item, a blank line and a plain line. Only the two lines
    // with content remain, with the bold marks removed and the list mark turned into "· ".
    const { container } = render(<AgentCaveatsPanel caveats={'## 口径与提示\n- **口径**：申万一级\n\n数据截至昨日'} />);
    expect(texts(container, '.tlx-agent-caveats-line')).toEqual(['· 口径：申万一级', '数据截至昨日']);
  });

  it.each([
    ['检索超时', '本次为降级输出：检索超时'],
    [null, '本次为降级输出（链路未完整跑通），结论可能不完整'],
  ])('the degraded notice for reason %j', (reason, text) => {
    render(<AgentDegradedNotice reason={reason} />);
    expect(screen.getByRole('note')).toHaveTextContent(text);
  });
});

/**
 * Evidence counts as cited unless a case says otherwise: `json` is spread last, so its own `cited:
 * false` wins over the default.
 */
const evidence = (json: Record<string, unknown>) => AgentEvidence.fromJson({ cited: true, ...json });

describe('trace and quoted-sources panels', () => {
  it('the trace panel opens on a tap and names each step by title, else name, else kind', () => {
    // Each step lacks one more field than the one before: the first has a title, the second falls
    // back to its name "web_search", the third to its kind "compose". An empty string counts as
    // missing.
    const steps = [
      { seq: 1, kind: 'plan', name: 'planner', title: '理解问题' },
      { seq: 2, kind: 'search', name: 'web_search', title: '' },
      { seq: 3, kind: 'compose', name: '', title: '' },
    ].map((s) => AgentRunStep.fromJson(s));
    const { container } = render(<AgentTraceStepsPanel steps={steps} />);
    const header = screen.getByRole('button', { name: '本次链路（3 步）' });
    // Closed means the lines are absent from the DOM, not just hidden by a style; the second tap
    // removes them again.
    expect(container.querySelector('.tlx-agent-step-line')).toBeNull();
    fireEvent.click(header);
    expect(texts(container, '.tlx-agent-step-line')).toEqual(['1. 理解问题', '2. web_search', '3. compose']);
    fireEvent.click(header);
    expect(container.querySelector('.tlx-agent-step-line')).toBeNull();
  });

  it('the sources panel counts cited chips only and numbers them from 1', () => {
    const items = [
      evidence({ eid: 'E1', source_name: 'Wind', title: '组件价格', url: 'https://a.test/1' }),
      evidence({ eid: 'E2', title: '不展示', chip: false }),
      evidence({ eid: 'E3', title: '未引用', cited: false }),
      evidence({ eid: 'E4', title: '硅料', url: 'ftp://a.test/f' }),
    ];
    const { container } = render(<AgentQuotedSourcesPanel evidence={items} />);
    fireEvent.click(screen.getByRole('button', { name: '引用原文（2）' }));
    // E2 is left out for `chip: false` and E3 for `cited: false`, so E4 becomes number 2: numbers
    // follow the rows shown, not the input positions. E4 has no source name, so its label is the
    // title alone, and its ftp address counts as no original.
    expect(texts(container, '.tlx-agent-evidence-row')).toEqual(['1. Wind·组件价格  ↗ 第三方 · a.test', '2. 硅料  暂无原文']);
  });

  it('without a qualifying item the sources panel draws nothing, not even its header', () => {
    const items = [evidence({ title: 'x', chip: false }), evidence({ title: 'y', cited: false })];
    expect(render(<AgentQuotedSourcesPanel evidence={items} />).container).toBeEmptyDOMElement();
  });
});

describe('source views', () => {
  it.each([
    ['an installed intel page', { intel_id: 'ri-1', url: 'https://a.test/x' }, true, ''],
    ['an intel item before its page is installed falls back to the address', { intel_id: 'ri-1', url: 'https://a.test/x' }, false, '  ↗ 第三方 · a.test'],
    ['a PDF address', { url: 'https://a.test/r.pdf' }, false, '  暂无原文'],
  ])('an evidence row for %s', (_name, json, installed, suffix) => {
    // The row works out its target while rendering, so the opener has to be installed before
    // `render`. The first two cases share the same JSON and differ only in this step.
    if (installed) intelDetailOpener.set(() => {});
    const { container } = render(<AgentEvidenceRow evidence={evidence({ title: '标题', ...json })} number={1} />);
    expect(container.querySelector('.tlx-agent-evidence-suffix')!.textContent).toBe(suffix);
  });

  const source = (json: Record<string, unknown>) => AgentSourceRef.fromJson(json);
  it.each([
    ['a news item opens in the app', { source_type: 'news', source_id: 'ri-1', label: '7x24', title: 't' }, '引用 · 7x24', '原文'],
    ['an announcement opens its page outside', { source_type: 'announcement', label: '公告', url: 'https://a.test/an' }, '引用 · 公告', '查看原文 ↗'],
    ['no label and no address', { source_type: 'research_report', source_id: '', label: '' }, '引用 · 资料', '暂无原文'],
  ])('the source card header: %s', (_name, json, label, action) => {
    // Installed for every case, but only the news item has an id that leads to the app page; the
    // announcement still goes to its outside address.
    intelDetailOpener.set(() => {});
    const { container } = render(<AgentSourceCard source={source(json)} />);
    // `textContent` joins the label and the action without a separator, so plain concatenation
    // gives the whole header.
    expect(container.querySelector('.tlx-agent-source-header')!.textContent).toBe(label + action);
  });

  it.each([
    ['the title, subtitle and stock name', { title: '深度', subtitle: '中信 · 02-26', sec_name: '隆基绿能', label: '研报' }, '深度', '中信 · 02-26 · 隆基绿能'],
    ['a subtitle equal to the label is left out', { title: '', subtitle: '研报', sec_name: '隆基绿能', label: '研报' }, '未命名资料', '隆基绿能'],
    ['an empty stock name leaves the subtitle alone', { title: 't', subtitle: '中信', sec_name: '', label: '研报' }, 't', '中信'],
    ['nothing to add', { title: 't', subtitle: '', label: '研报' }, 't', null],
  ])('the source card body: %s', (_name, json, title, subtitle) => {
    const { container } = render(<AgentSourceCard source={source({ source_type: 'announcement', ...json })} />);
    expect(container.querySelector('.tlx-agent-source-title')!.textContent).toBe(title);
    // With nothing to add, the subtitle element is not drawn at all. The optional chain then gives
    // undefined, which `?? null` turns into the null used in the table.
    expect(container.querySelector('.tlx-agent-source-subtitle')?.textContent ?? null).toBe(subtitle);
  });

  it('chain rows are plain until the chain page is installed, then open it', () => {
    // A segment count of 0 is left out of the counts text, so only the 12 stocks are named.
    const items = [evidence({ chain_refs: [{ id: 'c1', name: '光伏', segments_count: 0, total_stocks: 12 }] })];
    const first = render(<AgentRelatedChains evidence={items} />);
    expect(first.container.querySelector('button')).toBeNull();
    expect(first.container.querySelector('.tlx-agent-chain-counts')!.textContent).toBe('12 只标的');
    first.unmount();
    // The chain reference is present, but its evidence is not cited, so there is no chain to list
    // and the section is not drawn.
    expect(render(<AgentRelatedChains evidence={[evidence({ cited: false, chain_refs: [{ id: 'c1' }] })]} />).container).toBeEmptyDOMElement();
  });
});

describe('session card', () => {
  it('reads "新会话", "（还没提问）" and "0 轮" for an empty session, with no badge', () => {
    // Only the id is given, so every text here comes from the model's defaults and the card's
    // fallbacks.
    const { container } = render(<AgentSessionCard session={AgentSession.fromJson({ id: 's' })} onTap={() => {}} onLongPress={() => {}} />);
    expect(texts(container, '.tlx-agent-session-title, .tlx-agent-session-question, .tlx-agent-session-count')).toEqual(['新会话', '（还没提问）', '0 轮']);
    expect(container.querySelector('.tlx-agent-source-badge')).toBeNull();
  });

  it('shows the source badge, "资料" for an empty label, and reports a tap', () => {
    const onTap = vi.fn();
    const session = AgentSession.fromJson({ id: 's', title: '光伏', last_question: '怎么看？', run_count: 3, source: { source_type: 'research_report', label: '' } });
    const { container } = render(<AgentSessionCard session={session} onTap={onTap} onLongPress={() => {}} />);
    // The empty label is replaced by "资料", and the badge stands before the title in the same head
    // row.
    expect(container.querySelector('.tlx-agent-session-head')!.textContent).toBe('资料光伏');
    expect(screen.getByText('3 轮')).toBeInTheDocument();
    // The click lands on the title inside the card and must still be reported, and only once.
    fireEvent.click(screen.getByText('光伏'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
