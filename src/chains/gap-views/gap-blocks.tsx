/*
 * Turns the raw JSON blocks of a gap into React nodes. GapBlocksView walks the list in order and
 * renderGapBlock picks a layout from the block's "type", with unknown types falling to a generic
 * list. Fields go through the lenient readers, so a value of the wrong type reads as an empty text
 * or list instead of throwing. The small list components hold no state and draw whatever items
 * they are given.
 */
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/http/index';
import { AccentSectionTitle, SectionHeading } from '../../design/chips/index';
import { AggTagTone } from '../../design/cards/index';
import { IconTagChip } from '../../design/small/index';
import { LucideIcon } from '../../icons/index';
import { degradedReasonOf, mapsOf, omittedLinesOf, textOf, textsOf } from './block-fields';
import './gap-views.css';

/**
 * Gives a slot key to blocks that carry only labels. Of these keys only "actual" changes the
 * drawing, by choosing the solid tone.
 */
const SLOT_KEYS: Readonly<Record<string, string>> = { 实际情况: 'actual', 市场普遍认为: 'market', 差异原因: 'diff' };

interface Slot {
  readonly key: string;
  readonly label: string;
  readonly text: string;
}

/**
 * A false flag is passed as undefined because React would otherwise write data-secondary="false",
 * which an attribute-presence selector still matches.
 */
function Paragraphs({ items, secondary = false }: { items: readonly string[]; secondary?: boolean }) {
  return (
    <div className="tlx-gap-paragraphs" data-secondary={secondary || undefined}>
      {items.map((item, index) => (
        <p key={index}>{item}</p>
      ))}
    </div>
  );
}

function Bullets({ items }: { items: readonly string[] }) {
  return (
    <ul className="tlx-gap-bullets">
      {items.map((item, index) => (
        <li key={index}>{item}</li>
      ))}
    </ul>
  );
}

function Steps({ items }: { items: readonly string[] }) {
  return (
    <ol className="tlx-gap-steps">
      {items.map((item, index) => (
        <li key={index}>
          <span className="tlx-gap-step-badge">{index + 1}</span>
          <span>{item}</span>
        </li>
      ))}
    </ol>
  );
}

/** Paragraphs with "render" "paragraph" (boxed when asked), else bullets. */
function GenericList({ block, items, boxed }: { block: JsonObject; items: readonly string[]; boxed: boolean }) {
  // A missing or unknown "render" also ends in bullets; boxed matters only for paragraphs.
  if (textOf(block, 'render') !== 'paragraph') return <Bullets items={items} />;
  return boxed ? (
    <div className="tlx-gap-box">
      <Paragraphs items={items} />
    </div>
  ) : (
    <Paragraphs items={items} />
  );
}

function Titled({ title, children }: { title: string; children: ReactNode }) {
  // An accent bar with no words beside it reads as a broken heading.
  return (
    <div className="tlx-gap-block">
      {title.trim() !== '' && <AccentSectionTitle title={title} left={0} top={0} right={0} bottom={0} />}
      <div className="tlx-gap-block-body">{children}</div>
    </div>
  );
}

function slotsOf(block: JsonObject): Slot[] {
  const given = mapsOf(block, 'slots');
  // Explicit slots win outright: with at least one map in "slots", labels and items are not read.
  if (given.length > 0) return given.map((slot) => ({ key: textOf(slot, 'key'), label: textOf(slot, 'label'), text: textOf(slot, 'text') }));
  const labels = textsOf(block, 'labels');
  // Items and labels pair by position. With items ["a", "b"] and labels ["实际情况"], "a" gets key
  // "actual", while "b" keeps its text with an empty label and key. Labels beyond the last item
  // are ignored.
  return textsOf(block, 'items').map((text, index) => {
    const label = labels[index] ?? '';
    return { key: SLOT_KEYS[label] ?? '', label, text };
  });
}

/** The note under a block the server cut or did not parse fully. */
export function omissionNote(omitted: number, reason: string): string {
  // The closing part is added in every case, so the note is never empty. Three omitted lines with
  // "parse_error" give "已省略 3 行，未完整解析，完整内容见原文".
  const parts: string[] = [];
  if (omitted > 0) parts.push(`已省略 ${omitted} 行`);
  if (reason === 'parse_error') parts.push('未完整解析');
  parts.push('完整内容见原文');
  return parts.join('，');
}

/** One content block of a gap, by its "type". */
export function renderGapBlock(block: JsonObject): ReactNode {
  const type = textOf(block, 'type');
  const title = textOf(block, 'title');
  const items = textsOf(block, 'items');
  switch (type) {
    case 'conclusion': {
      // Lead text and bullets are each optional, and the 8 px gap appears only when there is a
      // lead to separate from.
      const text = textOf(block, 'text');
      return (
        <Titled title={title}>
          <SectionHeading icon={LucideIcon.lightbulb}>
            {text !== '' && <p className="tlx-gap-lead">{text}</p>}
            {items.length > 0 && (
              <div style={{ marginTop: text !== '' ? 8 : 0 }}>
                <Bullets items={items} />
              </div>
            )}
          </SectionHeading>
        </Titled>
      );
    }
    case 'expectation': {
      // Only undefined counts as absent, so a null or empty "slots" still takes the slot path,
      // where slotsOf falls back to labels and items.
      if (block.slots === undefined && block.labels === undefined) {
        return (
          <Titled title={title}>
            <GenericList block={block} items={items} boxed={false} />
          </Titled>
        );
      }
      const slots = slotsOf(block);
      // Returning null before Titled keeps a heading from standing over nothing.
      if (slots.length === 0) return null;
      return (
        <Titled title={title}>
          <div className="tlx-gap-slots">
            {slots.map((slot, index) => (
              <IconTagChip key={index} label={slot.label} tone={slot.key === 'actual' ? AggTagTone.solid : AggTagTone.soft}>
                <p className="tlx-gap-lead">{slot.text}</p>
              </IconTagChip>
            ))}
          </div>
        </Titled>
      );
    }
    case 'logic':
      if (items.length === 0) return null;
      // "paragraph" is tested first; otherwise one item becomes a bullet and two or more become
      // numbered steps.
      return (
        <Titled title={title}>
          {textOf(block, 'render') === 'paragraph' ? <Paragraphs items={items} /> : items.length === 1 ? <Bullets items={items} /> : <Steps items={items} />}
        </Titled>
      );
    case 'risks':
      return (
        <Titled title={title}>
          <div className="tlx-gap-risks">
            {textOf(block, 'render') === 'paragraph' ? (
              <Paragraphs items={items} secondary />
            ) : (
              items.map((item, index) => <p key={index}>{item}</p>)
            )}
          </div>
        </Titled>
      );
    default: {
      // This check comes before the omission note, so a block without items draws nothing,
      // whatever its omitted count.
      if (items.length === 0) return null;
      // The box needs both type "other" and "render" "paragraph"; GenericList ignores the flag for
      // bullets.
      const body = <GenericList block={block} items={items} boxed={type === 'other'} />;
      const omitted = omittedLinesOf(block);
      const reason = degradedReasonOf(block);
      // The note needs at least one omitted line or the reason "parse_error"; any other reason
      // alone adds none. A numeric text counts too, so "3" reads as 3 omitted lines.
      if (omitted < 1 && reason !== 'parse_error') return <Titled title={title}>{body}</Titled>;
      return (
        <Titled title={title}>
          {body}
          <p className="tlx-gap-omitted">{omissionNote(omitted, reason)}</p>
        </Titled>
      );
    }
  }
}

/** The structured content of a gap: each block in order, 12 px apart. */
export function GapBlocksView({ blocks }: { blocks: readonly JsonObject[] }) {
  // No blocks means no container element either.
  if (blocks.length === 0) return null;
  return (
    <div className="tlx-gap-blocks">
      {blocks.map((block, index) => (
        <div key={index}>{renderGapBlock(block)}</div>
      ))}
    </div>
  );
}
