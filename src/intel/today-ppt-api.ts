import {
  apiClient,
  boolField,
  isJsonObject,
  JsonFieldTypeError,
  objectField,
  optionalTextField,
  textField,
  type ApiClient,
  type JsonObject,
} from '../core/http/index';

export const TODAY_PPT_PATH = '/api/v1/rotation-intelligence/today-ppt';

/** Today's slide deck of the after-close digest; `htmlUrl` may be a path on the API host. */
export interface TodayPptInfo {
  readonly available: boolean;
  readonly title: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly htmlUrl: string | null;
}

/** Reads the "data" object of the today-deck answer; a field of another type throws. */
export function readTodayPptInfo(data: JsonObject): TodayPptInfo {
  boolField(data, 'is_today');
  const ppt = objectField(data, 'ppt');
  if (ppt) textField(ppt, 'id');
  return {
    available: boolField(data, 'available'),
    title: ppt ? optionalTextField(ppt, 'title') : null,
    createdAt: ppt ? optionalTextField(ppt, 'created_at') : null,
    updatedAt: ppt ? optionalTextField(ppt, 'updated_at') : null,
    htmlUrl: ppt ? optionalTextField(ppt, 'html_url') : null,
  };
}

export class TodayPptApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The decoded answer; failures propagate, a body that is not an object too. */
  async fetchToday(): Promise<JsonObject> {
    const response = await this.client.get(TODAY_PPT_PATH);
    if (!isJsonObject(response.data)) throw new JsonFieldTypeError('answer', 'object');
    return response.data;
  }
}
