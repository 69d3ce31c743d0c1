// Feedback of both scenes on POST /api/v1/feedback: a content report (scene "content", about one
// item, once per device and item) or general feedback from the settings form. The problem types
// are the fixture feedback/types.GET.json, sent without the envelope as the app reads them.
import { fail, httpError, ok } from '../lib/reply.mjs';

const SOURCE_TYPES = new Set(['preface_tweet', 'preface_pick', 'report_digest', 'research_report', 'rotation_intelligence']);
const GENERAL_TYPES = new Set(['功能建议', '问题反馈', '内容纠错', '其他']);

export function seed(state) {
  // Every accepted feedback, newest last.
  state.feedback = [];
  // "<device>|<source_type>|<source_id>" of the content already reported.
  state.reportedContent = new Set();
}

const text = (value) => (typeof value === 'string' ? value.trim() : '');

function contentReport(body, req, state) {
  const sourceType = text(body.source_type);
  const sourceId = text(body.source_id);
  if (!SOURCE_TYPES.has(sourceType) || sourceId === '') return httpError(422, '反馈来源参数缺失');
  if (typeof body.comment !== 'string' || body.comment.length > 400) return httpError(422, '补充说明格式不正确');
  const key = `${req.headers['x-device-id'] ?? ''}|${sourceType}|${sourceId}`;
  if (state.reportedContent.has(key)) return ok(null, '这篇内容已反馈过');
  state.reportedContent.add(key);
  state.feedback.push({ scene: 'content', ...body });
  return ok({ id: state.feedback.length }, '反馈已收到');
}

function generalFeedback(body, state) {
  if (!GENERAL_TYPES.has(body.feedback_type)) return fail(40001, '反馈类型不正确');
  const content = text(body.content);
  if (content.length < 10 || content.length > 500) return fail(40002, '反馈内容需为10到500个字');
  state.feedback.push({ scene: 'general', ...body });
  return ok({ id: state.feedback.length }, '反馈已收到');
}

export const routes = [
  {
    method: 'POST',
    path: '/api/v1/feedback',
    handler: (req, ctx) => {
      const body = req.body;
      if (body === null || typeof body !== 'object' || text(body.feedback_type) === '') return httpError(422, '反馈类型缺失');
      if (body.contact !== undefined && (typeof body.contact !== 'string' || body.contact.length > 200)) {
        return httpError(422, '联系方式格式不正确');
      }
      return body.scene === 'content' ? contentReport(body, req, ctx.state) : generalFeedback(body, ctx.state);
    },
  },
];
