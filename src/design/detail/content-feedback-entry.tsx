import { useEffect, useState } from 'react';
import { useRoute } from '../../core/navigator';
import { LucideIcon } from '../../icons';
import { PressScale } from '../controls/press-scale';
import { IconSource, iconSourceView } from '../small/icon-source';
import { textTertiaryColor } from '../theme';
import { contentFeedbackSlot, type ContentFeedbackSource } from './content-feedback-slot';
import './detail.css';

const FEEDBACK = IconSource.glyph(LucideIcon.messageSquareMore);

/**
 * The round "内容反馈" action of detail pages. It asks whether feedback is open when it appears
 * and whenever its content changes, keeps no answer beyond that, and takes no space until the
 * answer is yes.
 */
export function ContentFeedbackEntry({ sourceType, sourceId, sourceTitle }: ContentFeedbackSource) {
  const route = useRoute();
  const [enabledFor, setEnabledFor] = useState<string | null>(null);
  const key = JSON.stringify([sourceType, sourceId, sourceTitle]);
  useEffect(() => {
    const actions = contentFeedbackSlot.get();
    if (!actions) return;
    let current = true;
    actions.isEnabled().then(
      (enabled) => {
        if (current) setEnabledFor(enabled === true ? key : null);
      },
      () => {
        if (current) setEnabledFor(null);
      },
    );
    return () => {
      current = false;
    };
  }, [key]);
  if (enabledFor !== key) return null;
  const open = () => {
    const actions = contentFeedbackSlot.get();
    if (route && actions) actions.open(route.navigator, { sourceType, sourceId, sourceTitle });
  };
  return (
    <PressScale onTap={open} label="内容反馈" title="内容反馈" trackKey="content_feedback_entry" className="tlx-round-action">
      {iconSourceView(FEEDBACK, { size: 18, color: textTertiaryColor.css, strokeWidth: 2 })}
    </PressScale>
  );
}
