import { WechatArticle } from '../wechat-article';

export type PickFields = Partial<ConstructorParameters<typeof WechatArticle>[0]>;

/** A picture-post pick of the tests: author, "图说" label, a summary and a score. */
export const picturePostPick = (fields: PickFields = {}) =>
  new WechatArticle({
    id: 'ri-tuwen-700',
    kind: 'ri',
    title: '一图看懂 5 月社融数据',
    summary: '社融增速回升。',
    authorUid: 'ths-1001',
    authorName: '图说财经',
    sourceLabel: '图说',
    source: 'ths_author',
    score: 88,
    ...fields,
  });
