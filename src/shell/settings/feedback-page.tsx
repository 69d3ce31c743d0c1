/*
 * Draws the general feedback form and leaves its values and the sending to a GeneralFeedbackForm.
 * Each input shows what the form holds and hands edits straight back to it, so the page has no
 * state of its own and a form that empties its fields after sending empties the screen too. The
 * submit button sits in the frame's top bar, outside the scrolling column.
 */
import { useOwnedHolder } from '../../core/owned-holder';
import { GENERAL_FEEDBACK_TYPES, FEEDBACK_MAX_CHARS, GeneralFeedbackForm, type FeedbackService } from '../../actions';
import { AppCard } from '../../design/cards';
import { useViewContext } from '../../design/overlays';
import { SettingsPageFrame } from './settings-page-frame';
import './feedback-page.css';

/** "建议与反馈": general feedback from anyone, signed in or not. */
export function FeedbackPage({ service }: { service?: FeedbackService } = {}) {
  // Handed to submit, so the form has the context of the page that asked.
  const view = useViewContext();
  // Made through a factory, so the holder hook decides when a form is built and not every render.
  // With no service given, undefined is passed on and the form decides what to use.
  const form = useOwnedHolder(() => new GeneralFeedbackForm(service));
  const submit = (
    <button type="button" className="tlx-feedback-submit" data-track="feedback_submit" onClick={() => void form.submit(view)}>
      提交
    </button>
  );
  // The label of a type is also its React key and the value compared with selectedType, so the
  // labels must differ from each other; two equal ones would both read as checked.
  return (
    <SettingsPageFrame title="建议与反馈" actions={submit} testId="feedback-page" contentClassName="tlx-feedback-body">
      <span className="tlx-feedback-label">反馈类型</span>
      <div className="tlx-feedback-types" role="radiogroup" aria-label="反馈类型">
        {GENERAL_FEEDBACK_TYPES.map((type) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={type === form.selectedType}
            className="tlx-feedback-type"
            data-track="feedback_type"
            onClick={() => form.selectType(type)}
          >
            {type}
          </button>
        ))}
      </div>
      <span className="tlx-feedback-label tlx-feedback-label-spaced">反馈内容</span>
      <AppCard elevation="flat" padding={0} radius={5}>
        <textarea
          className="tlx-feedback-content"
          aria-label="反馈内容"
          placeholder="请描述你遇到的问题或建议（至少10个字）"
          maxLength={FEEDBACK_MAX_CHARS}
          rows={1}
          value={form.content}
          onChange={(event) => form.setContent(event.target.value)}
        />
      </AppCard>
      <span className="tlx-feedback-label tlx-feedback-label-spaced">联系方式（选填）</span>
      <AppCard elevation="flat" padding="10px 12px" radius={5}>
        <input
          className="tlx-feedback-contact"
          type="text"
          aria-label="联系方式"
          placeholder="手机号或邮箱，方便我们回复你"
          value={form.contact}
          onChange={(event) => form.setContact(event.target.value)}
        />
      </AppCard>
      <p className="tlx-feedback-note">你的反馈对我们非常重要，我们会认真阅读每一条建议。</p>
    </SettingsPageFrame>
  );
}
