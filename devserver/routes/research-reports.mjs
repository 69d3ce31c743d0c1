// Research reports: the filtered, paged list with category counts, the theme catalogue, one
// report and its content (pdf, html or webview). The PDFs are built on the fly (lib/pdf.mjs) and
// served under /files/reports/; the announcement site's documents are reached only through the
// PDF proxy, as the official host is not served directly.
import { readFileSync } from 'node:fs';
import { buildPdf } from '../lib/pdf.mjs';
import { fail, httpError, ok, raw } from '../lib/reply.mjs';

const DATA = JSON.parse(readFileSync(new URL('../data/research-reports.json', import.meta.url), 'utf8'));

/** The announcement site's domain the app is built with (scripts/lib/app-env.mjs). */
export const ANNOUNCEMENT_DOMAIN = 'announce.localhost';
const FILES_PREFIX = '/files/reports/';

/**
 * Bytes by document name, made on the first request and kept while the process runs. Later
 * requests share the same buffer, so callers must not write to it.
 */
const documents = new Map();
function documentBytes(name) {
  const spec = DATA.documents[name];
  if (!spec) return null;
  if (!documents.has(name)) {
    // A spec with `bytes` yields filler of exactly that size, not a readable PDF; other specs are
    // built as real ones.
    documents.set(name, spec.bytes ? Buffer.alloc(spec.bytes, 0x25) : buildPdf(spec));
  }
  return documents.get(name);
}

/**
 * Walks each seed list with its own modulo, so lists of different lengths combine in varying ways.
 * Only the category 个股 puts a stock in the title and in stock_name; the others use the theme name
 * and null.
 */
function generatedReports() {
  const out = [];
  for (let i = 0; i < DATA.generatedCount; i++) {
    const theme = DATA.themes[i % DATA.themes.length];
    const category = DATA.categories[i % DATA.categories.length];
    const stock = DATA.stocks[i % DATA.stocks.length];
    out.push({
      id: `rr-g${String(i + 1).padStart(3, '0')}`,
      title: `${category === '个股' ? stock : theme.name}：${DATA.titleParts[i % DATA.titleParts.length]}`,
      institution: DATA.institutions[i % DATA.institutions.length],
      report_category: category,
      stock_name: category === '个股' ? stock : null,
      theme_name: theme.name,
      section: theme.group,
      document: 'sample-cn',
      page_count: 3,
      summary: `${theme.name}板块跟踪第 ${i + 1} 期。`,
      content: 'pdf',
    });
  }
  return out;
}

/**
 * Featured reports come first, and publish_date follows the spread, so it replaces one set in the
 * data. Days run from 28 down to 02 and start again: i = 26 gives 2025-03-02, i = 27 gives
 * 2025-03-28. The list is therefore not sorted by date as a whole.
 */
const ALL = [...DATA.featured, ...generatedReports()].map((report, i) => ({
  ...report,
  publish_date: `2025-03-${String(28 - (i % 27)).padStart(2, '0')}`,
}));

/**
 * Institutions of the digest feed with lists of their own: 45 reports (five pages of ten), none at all,
 * and one whose second page repeats the last report of the first.
 */
const INSTITUTION_CASES = {
  东吴证券: Array.from({ length: 45 }, (_, i) => institutionReport('东吴证券', 'dw', i)),
  华福证券: [],
  国信证券: Array.from({ length: 14 }, (_, i) => institutionReport('国信证券', 'gx', i)),
};
const REPEATED_INSTITUTION = '国信证券';

/**
 * Must stay a function declaration: INSTITUTION_CASES above calls it while the module loads, which
 * works only through hoisting. The prefix keeps ids apart from those of the generated reports,
 * such as rr-dw01 beside rr-g001.
 */
function institutionReport(institution, prefix, i) {
  const theme = DATA.themes[i % DATA.themes.length];
  return {
    id: `rr-${prefix}${String(i + 1).padStart(2, '0')}`,
    title: `${theme.name}：${DATA.titleParts[i % DATA.titleParts.length]}（第 ${i + 1} 篇）`,
    institution,
    report_category: '行业',
    stock_name: null,
    theme_name: theme.name,
    section: theme.group,
    document: 'sample-cn',
    page_count: 3,
    summary: `${institution}${theme.name}跟踪。`,
    content: 'pdf',
    publish_date: `2025-03-${String(28 - (i % 27)).padStart(2, '0')}`,
  };
}

/** One page of an institution with a list of its own, or undefined for the others. */
function institutionPage(institution, page, pageSize, host) {
  const reports = INSTITUTION_CASES[institution.trim()];
  // An empty array is truthy, so an institution listed with no reports still gets its own answer
  // with total 0 instead of going on to the general filter.
  if (!reports) return undefined;
  let list = reports.slice((page - 1) * pageSize, page * pageSize);
  // With a page size of 10, page 2 holds report 10 again and then 11 to 14: five rows, while total
  // stays 14. A client has to drop the repeat by id.
  if (institution.trim() === REPEATED_INSTITUTION && page === 2) list = [reports[pageSize - 1], ...list];
  return ok({ list: list.map((report) => recordOf(report, host)), total: reports.length, page, page_size: pageSize, category_counts: {} });
}

/**
 * Turns a stored report into the record sent out. Defaults stand before the spread, so the
 * report's own values win; source_url and pdf_url stand after it, so the computed addresses win.
 */
function recordOf(report, host) {
  // The copy matters: the stored reports are shared by all requests, and matches and contentOf
  // still need the keys deleted below.
  const rest = { ...report };
  for (const key of ['section', 'document', 'announcement', 'content', 'html_content', 'html_kb']) delete rest[key];
  const { document, announcement } = report;
  const base = announcement ? `http://static.${ANNOUNCEMENT_DOMAIN}:${portOf(host)}/disclosure/` : `http://${host}${FILES_PREFIX}`;
  return {
    summary: null,
    content_excerpt: null,
    pdf_invalid: 0,
    industry_tags: [],
    ...rest,
    // A source page of this server (a path) is given as a full address on the host asked.
    source_url: report.source_url?.startsWith('/') ? `http://${host}${report.source_url}` : (report.source_url ?? null),
    pdf_url: document ? `${base}${document}.pdf` : null,
  };
}

/**
 * A host without a port, or no host at all, counts as port 80.
 */
const portOf = (host) => (host ?? '').split(':')[1] ?? '80';
/**
 * The type check lets null fields such as stock_name count as no match instead of throwing.
 */
const contains = (value, keyword) => typeof value === 'string' && value.includes(keyword);

/**
 * Filters combine with "and", and a missing or empty one is skipped. The keyword needs to occur in
 * just one of the four fields, with case respected.
 */
function matches(report, { keyword, section, theme, category }) {
  if (keyword && !['title', 'institution', 'stock_name', 'summary'].some((key) => contains(report[key], keyword))) return false;
  if (section && report.section !== section) return false;
  if (theme && report.theme_name !== theme) return false;
  if (category && report.report_category !== category) return false;
  return true;
}

function listPage(req) {
  const q = req.query;
  const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
  // As with the page number, zero or unreadable text takes the default (20); -5 becomes 1 and 200
  // becomes 50.
  const pageSize = Math.min(50, Math.max(1, Number.parseInt(q.page_size ?? '20', 10) || 20));
  // Comes before the filters: an institution with its own list is answered from that list alone,
  // whatever keyword, section, theme or category was sent.
  if (q.institution) {
    const own = institutionPage(q.institution, page, pageSize, req.headers.host);
    if (own) return own;
  }
  const filters = { keyword: q.keyword, section: q.section, theme: q.theme, category: q.category };
  let found = ALL.filter((report) => matches(report, filters));
  if (q.institution) found = found.filter((report) => report.institution === q.institution);
  // Counts per category for the query without its own category filter, as the chips show them.
  const counts = {};
  for (const name of DATA.categories) {
    // The spread comes first so that `name` replaces the category asked for; otherwise the other
    // categories would count zero.
    counts[name] = ALL.filter((report) => matches(report, { ...filters, category: name })).length;
  }
  return ok({
    list: found.slice((page - 1) * pageSize, page * pageSize).map((report) => recordOf(report, req.headers.host)),
    total: found.length,
    page,
    page_size: pageSize,
    category_counts: counts,
  });
}

const CHART_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A long report body of about `kb` kilobytes: sections of text, tables, links, pictures and payloads. */
function longHtml(kb) {
  // Size is counted in UTF-8 bytes, as Chinese characters take three each. The loop ends after the
  // section that reaches the goal, so the result may run over by part of a section. Active markup
  // in it sets window.__payloadRan, which reveals whether a page let it run.
  const parts = [];
  let size = 0;
  for (let i = 1; size < kb * 1024; i++) {
    const part =
      `<h3>第 ${i} 节 行业观察</h3><p>本节讨论第 ${i} 个细分方向：需求持续改善，<b>龙头公司</b>份额提升，` +
      `<a href="https://example.com/notes/${i}">参考资料 ${i}</a>。</p>` +
      `<table><tr><th>指标</th><th>2024</th><th>2025E</th></tr><tr><td>营收增速</td><td>${i % 30}%</td><td>${(i + 7) % 30}%</td></tr></table>` +
      `<p><img src="${CHART_PNG}" onerror="window.__payloadRan='onerror'" alt="图 ${i}"></p>` +
      (i % 10 === 0 ? `<script>window.__payloadRan='script'</script><a href="javascript:void(0)">链接 ${i}</a>` : '');
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return parts.join('');
}

function contentOf(report, host) {
  const record = recordOf(report, host);
  switch (report.content) {
    case 'pdf':
      return { content_type: 'pdf', url: record.pdf_url };
    case 'html':
      // html_kb takes precedence over a stored html_content.
      return { content_type: 'html', html_content: report.html_kb ? longHtml(report.html_kb) : report.html_content };
    default:
      // Any other kind, or none, sends just the source address without a content_type.
      return { url: record.source_url };
  }
}

/**
 * Serves both the file route and the PDF proxy. It either returns a reply or, for slow documents,
 * writes the response itself and returns undefined.
 */
async function sendDocument(ctx, name) {
  const bytes = documentBytes(name);
  if (!bytes) return httpError(404, '文件不存在');
  const spec = DATA.documents[name];
  const headers = { 'Content-Type': 'application/pdf' };
  if (!spec.slowMs) return raw(bytes, { headers });
  // Sent in parts over `slowMs`, with or without a length, so progress shows.
  const { res } = ctx;
  // Without Content-Length the client cannot know the total, so it can show no percentage.
  res.writeHead(200, spec.chunked ? headers : { ...headers, 'Content-Length': String(bytes.length) });
  const parts = 20;
  // Rounding up keeps it to 20 parts at most: 1001 bytes go out as 19 parts of 51 and one of 32.
  const step = Math.ceil(bytes.length / parts);
  // Checking res.destroyed ends the loop early once the client has gone.
  for (let at = 0; at < bytes.length && !res.destroyed; at += step) {
    res.write(bytes.subarray(at, at + step));
    await ctx.sleep(spec.slowMs / parts);
  }
  res.end();
  return undefined;
}

/**
 * Also searches the institution lists, since their reports are not in ALL but their details must
 * open too.
 */
const byId = (id) =>
  ALL.find((report) => report.id === id) ?? Object.values(INSTITUTION_CASES).flat().find((report) => report.id === id);

export const routes = [
  { method: 'GET', path: '/api/v1/research-reports', handler: (req) => listPage(req) },
  {
    method: 'GET',
    path: '/api/v1/research-reports/themes',
    handler: () => ok({ sections: DATA.sections, themes: DATA.themes }),
  },
  {
    method: 'GET',
    path: '/api/v1/research-reports/:id',
    handler: (req) => {
      const report = byId(req.params.id);
      return report ? ok(recordOf(report, req.headers.host)) : fail(1001, '研报不存在');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/research-reports/:id/content',
    handler: (req) => {
      const report = byId(req.params.id);
      return report ? ok(contentOf(report, req.headers.host)) : fail(1001, '研报不存在');
    },
  },
  {
    method: 'GET',
    path: /^\/files\/reports\/(?<name>[a-z0-9-]+)\.pdf$/,
    // The pattern above admits only lower-case letters, digits and hyphens in the name.
    handler: (req, ctx) => sendDocument(ctx, req.params.name),
  },
  {
    method: 'GET',
    path: '/api/v1/announcements/pdf-proxy',
    handler: (req, ctx) => {
      let url;
      try {
        // A missing pdf_url becomes an empty string, which URL rejects, so it gets the same 400 as
        // a malformed one.
        url = new URL(req.query.pdf_url ?? '');
      } catch {
        return httpError(400, 'pdf_url 无效');
      }
      const host = url.hostname.toLowerCase();
      // The leading dot makes it a true subdomain check: static.announce.localhost passes,
      // xannounce.localhost does not.
      if (host !== ANNOUNCEMENT_DOMAIN && !host.endsWith(`.${ANNOUNCEMENT_DOMAIN}`)) return httpError(403, '仅支持官方公告地址');
      // Only the last path segment counts; the document comes from this server's own set and
      // nothing is fetched from the address.
      const name = /\/([a-z0-9-]+)\.pdf$/.exec(url.pathname)?.[1];
      return name ? sendDocument(ctx, name) : httpError(404, '文件不存在');
    },
  },
];
