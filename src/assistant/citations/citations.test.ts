/*
 * Pins where a cited source leads and which short texts describe the evidence. The first half
 * checks the order of choice between in-app pages and the browser, with a stated reason when
 * neither is possible. The second half checks labels, one-line snippets and the industry chains
 * gathered from evidence. Sources and evidence are built with the models' own `fromJson`, so these
 * cases also depend on the JSON field names.
 */
import { AgentEvidence, AgentSourceRef } from '../models';
import { citationTargetOfSource, isPdfUrl, resolveCitationTarget } from './citation-target';
import { chainCountsText, evidenceLabel, inlinePlainText, relatedChains } from './evidence-text';

/**
 * Both helpers spell out the empty fields as well, because a target carries all five and unused
 * ones must be "".
 */
const web = (url: string, host: string) => ({ kind: 'externalBrowser', id: '', url, host, reason: '' });
const na = (reason: string) => ({ kind: 'unavailable', id: '', url: '', host: '', reason });

describe('resolveCitationTarget', () => {
  // Ids are trimmed, and a blank one counts as absent. A target with an id leaves the address
  // empty even when one was given. For the browser, the address keeps its spelling and port, while
  // the host comes from the URL parser: "News.a.test:8443" gives "news.a.test".
  it.each([
    ['an intel id wins over the address', ['https://a.test/x', ' ri-1 ', 'rr-1'], { kind: 'intelDetail', id: 'ri-1', url: '', host: '', reason: '' }],
    ['a report id comes next', ['https://a.test/x', '  ', ' rr-1 '], { kind: 'reportOriginal', id: 'rr-1', url: '', host: '', reason: '' }],
    ['no address', ['  ', null, null], na('该资料没有可跳转的原文地址')],
    ['an absent address', [null, undefined, undefined], na('该资料没有可跳转的原文地址')],
    ['an ftp address', ['ftp://a.test/f.txt'], na('原文地址不是有效的 http(s) 链接')],
    ['an http address without a host', ['http://'], na('原文地址不是有效的 http(s) 链接')],
    ['no address at all', ['研报第3页'], na('原文地址不是有效的 http(s) 链接')],
    ['a PDF', ['https://a.test/r/1.PDF'], na('PDF 原文需在站内研报页查看')],
    ['a web page, trimmed', ['  https://News.a.test:8443/x?id=1  '], web('https://News.a.test:8443/x?id=1', 'news.a.test')],
    ['an upper-case scheme', ['HTTPS://a.test/x'], web('HTTPS://a.test/x', 'a.test')],
  ])('%s', (_name, [url, intelId, reportId], expected) => {
    expect(resolveCitationTarget(url, intelId, reportId)).toEqual(expected);
  });

  // The path and the query are searched, but not the fragment, so "#a.pdf" does not count. Text
  // that does not parse as a URL is never a PDF, whatever its ending.
  it.each([
    ['https://a.test/r/1.pdf', true],
    ['https://a.test/r/1.PDF', true],
    ['https://a.test/r/1.pdf/', true],
    ['https://a.test/view?file=x.PDF&p=2', true],
    [' https://a.test/1.pdf ', true],
    ['https://a.test/pdf/index.html', false],
    ['https://a.test/x#a.pdf', false],
    ['not a url.pdf', false],
  ])('isPdfUrl(%j) is %s', (url, expected) => {
    expect(isPdfUrl(url)).toBe(expected);
  });

  const source = (json: Record<string, unknown>) => AgentSourceRef.fromJson(json);
  // In the last row the missing id sends the report on to its address; that address is a PDF,
  // which the browser route refuses, so the result is unavailable.
  it.each([
    ['a report opens by its source id', { source_type: 'research_report', source_id: ' rr-9 ', url: 'https://a.test/x' }, 'reportOriginal', 'rr-9'],
    ['a news item opens its intel page', { source_type: 'news', source_id: 'ri-9', url: 'https://a.test/x' }, 'intelDetail', 'ri-9'],
    ['an announcement opens its web address', { source_type: 'announcement', source_id: 'an-1', url: 'https://a.test/an' }, 'externalBrowser', ''],
    ['a report without an id falls back to its address', { source_type: 'research_report', url: 'https://a.test/r.pdf' }, 'unavailable', ''],
  ])('citationTargetOfSource: %s', (_name, json, kind, id) => {
    const target = citationTargetOfSource(source(json));
    expect([target.kind, target.id]).toEqual([kind, id]);
  });
});

describe('evidence texts', () => {
  // The number always appears. The snippet steps in for an empty title and loses its marks on the
  // way; one that is only a code block leaves nothing, and "3." then ends without a trailing
  // blank.
  it.each([
    ['source and title', ['Wind', '组件价格', '摘要'], '3. Wind·组件价格'],
    ['the snippet when the title is empty', ['', '', '**硅料** [E2] 降价'], '3. 硅料 降价'],
    ['source alone', ['Wind', '', ''], '3. Wind'],
    ['nothing', [' ', '', '```\ncode\n```'], '3.'],
  ])('evidenceLabel: %s', (_name, [source, title, snippet], label) => {
    expect(evidenceLabel(3, source, title, snippet)).toBe(label);
  });

  it('inlinePlainText makes one line of headings, lists, quotes, tables and code', () => {
    const text = '## 结论\n- **组件**价格企稳[E1]\n> 引用\n| a | b |\n|---|---|\n```js\nx()\n```\n  *  第二条\n    - 深缩进';
    // The table and the code block vanish entirely here, whereas the quote preview keeps table
    // cells. The list mark indented by two blanks is removed; the one indented by four keeps its
    // dash.
    expect(inlinePlainText(text)).toBe('结论 组件价格企稳 引用 第二条 - 深缩进');
  });

  const evidence = (cited: boolean, refs: Record<string, unknown>[]) => AgentEvidence.fromJson({ cited, chain_refs: refs });
  // "c0" is dropped because its evidence is not cited, the second "c1" because the first name
  // stays, and the entry with an empty id because it names no chain. "c4" would be the fourth. An
  // id may also arrive as `theme_id`, as for "c2".
  it('related chains: cited evidence only, each chain once, at most three', () => {
    const chains = relatedChains([
      evidence(false, [{ id: 'c0', name: '未引用' }]),
      evidence(true, [{ id: 'c1', name: '光伏' }, { theme_id: 'c2', name: '储能' }]),
      evidence(true, [{ id: 'c1', name: '光伏again' }, { id: '', name: '空' }, { id: 'c3', name: '锂电' }, { id: 'c4', name: '第四' }]),
    ]);
    expect(chains.map((c) => [c.id, c.name])).toEqual([
      ['c1', '光伏'],
      ['c2', '储能'],
      ['c3', '锂电'],
    ]);
  });

  // A count of zero is left out together with its separator, so no "0 个环节" is shown and two zeros
  // give an empty text.
  it.each([
    [{ segments_count: 4, total_stocks: 12 }, '4 个环节 · 12 只标的'],
    [{ segments_count: 0, total_stocks: 12 }, '12 只标的'],
    [{ segments_count: 0, total_stocks: 0 }, ''],
  ])('chain counts %j', (counts, text) => {
    expect(chainCountsText(relatedChains([evidence(true, [{ id: 'c', ...counts }])])[0])).toBe(text);
  });
});
