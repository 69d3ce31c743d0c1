/*
 * Renders a fixed investment notice whose wording is picked by position, with an optional second
 * paragraph. The position also goes onto the element as a data attribute.
 */
import { defineEnum, type EnumMember } from '../../core/enums';
import './detail.css';
import './disclaimer-note.css';

export const DisclaimerPosition = defineEnum('DisclaimerPosition', ['top', 'bottom']);
export type DisclaimerPosition = EnumMember<typeof DisclaimerPosition>;

const MAIN_TEXT: Record<DisclaimerPosition, string> = {
  top: '本模块仅提供信息整理工具，所有内容不构成任何投资建议，仅供自主研究参考。',
  bottom: '以上内容经由公开信息整理，不构成任何投资建议，仅供研究参考。',
};

/** The investment disclaimer above or below a page's content. */
export function DisclaimerNote({ position, extraText }: { position: DisclaimerPosition; extraText?: string }) {
  // An empty extraText is falsy like a missing one, so neither leaves an empty paragraph.
  return (
    <div className="tlx-disclaimer" data-position={position}>
      <p>{MAIN_TEXT[position]}</p>
      {extraText ? <p className="tlx-disclaimer-extra">{extraText}</p> : null}
    </div>
  );
}
