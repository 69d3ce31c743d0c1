/*
 * Builds the paths and queries of the report endpoints and checks that each reply is a JSON
 * object. `fetchList`, `fetchDetail` and `fetchContent` hand back the raw envelope and let
 * failures through, while the other readers pass through `quietly`, which parses the envelope and
 * turns a failure into null.
 */
import { apiClient, AppError, isJsonObject, type ApiClient, type JsonObject, type Query } from '../core/http/index';
import { ReportThemes, ResearchReport, ResearchReportPage, readSuccess } from './models';

export const REPORTS_PATH = '/api/v1/research-reports';
export const REPORT_THEMES_PATH = `${REPORTS_PATH}/themes`;

/**
 * Encoding keeps an id within one path segment: "a/b ?c" becomes "a%2Fb%20%3Fc" instead of adding
 * a segment and a query.
 */
export const reportPath = (id: string): string => `${REPORTS_PATH}/${encodeURIComponent(id)}`;

export interface ReportListFilters {
  readonly keyword?: string | null;
  readonly section?: string | null;
  readonly theme?: string | null;
  readonly category?: string | null;
}

/** The research-report endpoints over the shared client. */
export class ResearchReportApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The whole reply envelope of one list page; failures propagate. */
  fetchList(page: number, pageSize: number, filters: ReportListFilters = {}): Promise<JsonObject> {
    const query: Query = { page, page_size: pageSize };
    // The fixed list sets the order of the parameters, whatever order the caller used. Null,
    // missing and empty filters are not sent.
    for (const name of ['keyword', 'section', 'theme', 'category'] as const) {
      const value = filters[name];
      if (value) query[name] = value;
    }
    return this.envelope(REPORTS_PATH, query);
  }

  /** One institution's reports, ten a page; null on any failure. */
  async fetchPage(institution: string, page: number): Promise<ResearchReportPage | null> {
    const query: Query = { page, page_size: 10 };
    if (institution !== '') query.institution = institution;
    return this.quietly(() => this.envelope(REPORTS_PATH, query), ResearchReportPage.fromJson);
  }

  /** The theme catalogue; null on any failure. */
  fetchThemes(): Promise<ReportThemes | null> {
    return this.quietly(() => this.envelope(REPORT_THEMES_PATH), ReportThemes.fromJson);
  }

  fetchDetail(id: string): Promise<JsonObject> {
    return this.envelope(reportPath(id));
  }

  /** One report; null on any failure. */
  fetchReport(id: string): Promise<ResearchReport | null> {
    return this.quietly(() => this.fetchDetail(id), ResearchReport.fromJson);
  }

  fetchContent(id: string): Promise<JsonObject> {
    return this.envelope(`${reportPath(id)}/content`);
  }

  private async envelope(path: string, query?: Query): Promise<JsonObject> {
    const response = await this.client.get(path, query ? { query } : {});
    // Checks the shape alone; the envelope's code is not looked at here.
    if (!isJsonObject(response.data)) throw new AppError('E000', '加载失败，请稍后重试');
    return response.data;
  }

  /**
   * Takes a function, not a promise, so that the request starts inside the `try`. Errors thrown by
   * `read` also end as null.
   */
  private async quietly<T>(fetch: () => Promise<JsonObject>, read: (json: JsonObject) => T): Promise<T | null> {
    try {
      return readSuccess(await fetch(), read);
    } catch {
      return null;
    }
  }
}
