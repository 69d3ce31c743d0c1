import { isJsonObject, textOf, type JsonObject } from '../../core/http';

/** One problem type of the content feedback sheet, as the types endpoint sends it. */
export interface FeedbackType {
  readonly id: string;
  /** Shown on the chip, identifies the selection and is sent as "feedback_type". */
  readonly label: string;
  readonly hint: string;
  readonly needText: boolean;
  readonly minChars: number;
  readonly order: number;
}

const intOr0 = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

export const FeedbackType = {
  fromJson(json: JsonObject): FeedbackType {
    return Object.freeze({
      id: textOf(json.id) ?? '',
      label: textOf(json.label) ?? '',
      hint: textOf(json.hint) ?? '',
      needText: json.need_text === true,
      minChars: intOr0(json.min_chars),
      order: intOr0(json.order),
    });
  },

  /**
   * The types of a types reply read without the envelope: labelled objects of its "types"
   * array in ascending order; null when there are none or the reply has another shape.
   */
  listFromReply(body: unknown): readonly FeedbackType[] | null {
    if (!isJsonObject(body) || !Array.isArray(body.types)) return null;
    const types = body.types
      .filter(isJsonObject)
      .map(FeedbackType.fromJson)
      .filter((type) => type.label !== '')
      .sort((a, b) => a.order - b.order);
    return types.length > 0 ? Object.freeze(types) : null;
  },
};

const builtIn = (id: string, label: string, hint: string, order: number, needText = false, minChars = 0): FeedbackType =>
  Object.freeze({ id, label, hint, needText, minChars, order });

/** What the sheet offers until (or unless) the server sends its own list. */
export const defaultFeedbackTypes: readonly FeedbackType[] = Object.freeze([
  builtIn('fact_error', '数据或事实有误', '数据、时间、金额、个股名称等与原始披露不一致', 1),
  builtIn('outdated', '信息已过时', '内容描述的事件或状态已经发生变化', 2),
  builtIn('unclear', '看不懂 / 表述不清', '措辞、逻辑或专业术语难以理解', 3),
  builtIn('display_issue', '显示或排版异常', '缺图、串行、空白、错位等展示问题', 4),
  builtIn('other', '其他', '以上都不符合，请补充具体问题', 5, true, 4),
]);
