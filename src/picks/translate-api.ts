import { apiClient, type ApiClient, envelopeData } from '../core/http/index';

export const TRANSLATE_PATH = '/api/v1/translate';

/** Translations into Chinese. */
export class TranslateApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The non-empty translation, or null for anything else, failures included; never throws, never logs. */
  async translate(text: string, fromCode: string): Promise<string | null> {
    if (text === '') return null;
    try {
      const { data: body } = await this.client.post(TRANSLATE_PATH, { data: { text, from_code: fromCode, to_code: 'zh' } });
      const translated = envelopeData(body)?.translated_text;
      return typeof translated === 'string' && translated !== '' ? translated : null;
    } catch {
      return null;
    }
  }
}
