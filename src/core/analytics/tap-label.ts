/**
 * How a tap is named, read from the DOM (a DOM observer cannot see React's handlers, so
 * tappable controls are marked in the markup):
 *
 * - `data-track="<element id>"` on any element names every tap inside it; the innermost wins.
 *   It needs no text and no role: an icon, an image, a whole card.
 * - Without it, a tap names the innermost interactive control it lands in: a native `button`
 *   (not disabled), `a[href]`, `summary`, a button-like `input`, or an element with an
 *   interactive role (`role="button"`, `link`, `tab`, `switch`, `checkbox`, `radio`, `option`,
 *   `menuitem`…) that is not `aria-disabled="true"`. The label is the control's first text
 *   (cut to 24 characters), or its role or tag name when it has no text.
 * - Taps inside text inputs (`input` fields, `textarea`, `contenteditable`, `role="textbox"`
 *   and `searchbox`) are never reported, so nothing a user typed reaches analytics; text
 *   inside such fields is never read as a label either.
 * - Anything else (plain text, a backdrop, a bare container) is not a control: no click.
 */

export const TRACK_ATTRIBUTE = 'data-track';

const INTERACTIVE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'option',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'treeitem',
]);
const BUTTON_INPUT_TYPES = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'image']);
const TEXT_ROLES = new Set(['textbox', 'searchbox']);
/** Subtrees whose text is never a label: typed text, icons, code. */
const NO_LABEL_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'SVG', 'SCRIPT', 'STYLE', 'TEMPLATE']);
const MAX_LABEL = 24;

function isTextInput(el: Element): boolean {
  if (el.tagName === 'TEXTAREA') return true;
  if (el.tagName === 'INPUT') return !BUTTON_INPUT_TYPES.has(((el as HTMLInputElement).type || 'text').toLowerCase());
  if (el instanceof HTMLElement && el.isContentEditable) return true;
  const editable = el.getAttribute('contenteditable');
  if (editable !== null && editable !== 'false') return true;
  return TEXT_ROLES.has(el.getAttribute('role') ?? '');
}

function isTappable(el: Element): boolean {
  if (el.getAttribute('aria-disabled') === 'true') return false;
  const role = el.getAttribute('role');
  if (role !== null && INTERACTIVE_ROLES.has(role)) return true;
  switch (el.tagName) {
    case 'BUTTON':
      return !(el as HTMLButtonElement).disabled;
    case 'A':
      return el.hasAttribute('href');
    case 'SUMMARY':
      return true;
    case 'INPUT':
      return BUTTON_INPUT_TYPES.has((el as HTMLInputElement).type.toLowerCase()) && !(el as HTMLInputElement).disabled;
    default:
      return false;
  }
}

/** A control of its own, enabled or not: its text belongs to it, not to a control around it. */
function isControlElement(el: Element): boolean {
  const role = el.getAttribute('role');
  if (role !== null && INTERACTIVE_ROLES.has(role)) return true;
  return el.tagName === 'BUTTON' || el.tagName === 'A' || el.tagName === 'SUMMARY';
}

function typeName(el: Element): string {
  if (el.tagName === 'INPUT') return (el as HTMLInputElement).type.toLowerCase();
  return el.getAttribute('role') ?? el.tagName.toLowerCase();
}

function excludedFromLabels(el: Element): boolean {
  return NO_LABEL_TAGS.has(el.tagName.toUpperCase()) || isTextInput(el) || isControlElement(el);
}

/** The element's text without the subtrees that never label. */
function labelText(el: Element): string {
  let text = '';
  for (const node of el.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
    else if (node.nodeType === Node.ELEMENT_NODE && !excludedFromLabels(node as Element)) text += labelText(node as Element);
  }
  return text;
}

/**
 * The first text under the control, depth first: the whole text of the element that holds it
 * (one styled run split over several text nodes stays one label). Nested controls keep theirs.
 */
function firstText(control: Element): string | null {
  const walk = (el: Element): string | null => {
    for (const node of el.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) {
        if ((node.nodeValue ?? '').trim() !== '') {
          const whole = labelText(el).trim();
          return whole !== '' ? whole : null;
        }
      } else if (node.nodeType === Node.ELEMENT_NODE && !excludedFromLabels(node as Element)) {
        const found = walk(node as Element);
        if (found !== null) return found;
      }
    }
    return null;
  };
  return walk(control);
}

function cut(label: string): string {
  const chars = Array.from(label);
  return chars.length > MAX_LABEL ? chars.slice(0, MAX_LABEL).join('') : label;
}

/** The element id of a tap on `target`, or null when the tap is not reported. */
export function tapLabel(target: Element, scope: Element): string | null {
  if (!scope.contains(target)) return null;
  let elementId: string | null = null;
  let control: Element | null = null;
  for (let el: Element | null = target; el !== null; el = el === scope ? null : el.parentElement) {
    if (isTextInput(el)) return null;
    if (elementId === null && el.hasAttribute(TRACK_ATTRIBUTE)) elementId = el.getAttribute(TRACK_ATTRIBUTE);
    if (control === null && isTappable(el)) control = el;
  }
  if (elementId !== null && elementId !== '') return elementId;
  if (control === null) return null;
  const text = firstText(control);
  return text !== null ? cut(text) : typeName(control);
}
