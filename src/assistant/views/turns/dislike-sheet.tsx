/*
 * Opens a bottom sheet that offers the whole answer or one of its sections, and hands the choice
 * back as a promise. A tapped row closes the sheet's route with its target, and that value becomes
 * the promise's result. Dismissal gives undefined, which callers must keep apart from the
 * whole-answer target.
 */
import { LucideIcon } from '../../../icons/index';
import { useRoute } from '../../../core/navigator';
import type { ViewContext } from '../../../core/view-context';
import { AppIcon } from '../../../design/icon/index';
import { BottomSheetFrame, SheetHandle, showBottomSheet } from '../../../design/overlays/index';
import { textSecondaryColor } from '../../../design/theme/index';
import type { AgentAnswerSection } from '../../models';
import './turns.css';

/** What the reader wants improved: a section, or the whole answer (both none). */
export interface AgentDislikeTarget {
  readonly sectionKey: string | null;
  /**
   * Can be an empty string: a section with key 'risk' and title '' is listed as "risk" but still
   * returns '' here.
   */
  readonly sectionTitle: string | null;
}

/**
 * An object with null fields rather than undefined, because the answer card sends feedback for
 * this and nothing for undefined.
 */
const WHOLE_ANSWER: AgentDislikeTarget = { sectionKey: null, sectionTitle: null };

function DislikeRow({ glyph, label, onTap }: { glyph: LucideIcon; label: string; onTap: () => void }) {
  return (
    <button type="button" className="tlx-agent-dislike-row" onClick={onTap}>
      <AppIcon icon={glyph} size={18} color={textSecondaryColor.css} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Section keys double as React keys, so they need to be unique within one answer.
 */
function DislikeSheet({ sections }: { sections: readonly AgentAnswerSection[] }) {
  const route = useRoute();
  // Without a surrounding route the optional call makes a tap do nothing.
  const choose = (target: AgentDislikeTarget) => route?.close(target);
  return (
    <BottomSheetFrame label="哪一部分需要改进？">
      <div className="tlx-agent-dislike-sheet">
        <SheetHandle />
        <div className="tlx-agent-dislike-title">哪一部分需要改进？</div>
        <DislikeRow glyph={LucideIcon.fileText} label="整篇回答" onTap={() => choose(WHOLE_ANSWER)} />
        {sections.map((section) => (
          <DislikeRow
            key={section.key}
            glyph={LucideIcon.listTree}
            label={section.title !== '' ? section.title : section.key}
            onTap={() => choose({ sectionKey: section.key, sectionTitle: section.title })}
          />
        ))}
      </div>
    </BottomSheetFrame>
  );
}

/** Asks which part of the answer to improve; undefined when the sheet is dismissed. */
export function showDislikeSheet(context: ViewContext, sections: readonly AgentAnswerSection[]): Promise<AgentDislikeTarget | undefined> {
  return showBottomSheet<AgentDislikeTarget>(context, { pageId: 'agent_dislike_sheet', render: () => <DislikeSheet sections={sections} /> });
}
