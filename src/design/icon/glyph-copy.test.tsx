/*
 * Checks that a glyph cloned into a host by `prependGlyph` carries the same attributes as the
 * vector React draws, and stays in place while React updates the label beside it. One case loads
 * the table first, so the copy goes in as the ref runs; the other starts without it and waits.
 */
import { render, waitFor } from '@testing-library/react';
import { loadGlyphTable, LucideIcon } from '../../icons/index';
import { AppIcon } from './app-icon';
import { prependGlyph } from './glyph-copy';

const FLAG = { icon: LucideIcon.flag, size: 13, color: 'var(--tlx-text-tertiary)' } as const;
/**
 * One function for every render: React calls it again only when the ref changes, so a new label
 * does not rerun it.
 */
const attachFlag = (host: HTMLDivElement | null) => prependGlyph(host, FLAG);

/**
 * The node's position is part of the key, so `0:stroke` and `1:stroke` cannot overwrite each
 * other.
 */
const attributesOf = (el: Element) =>
  Object.fromEntries([el, ...el.querySelectorAll('*')].flatMap((node, i) => [...node.attributes].map((a) => [`${i}:${a.name}`, a.value])));

function Report({ label }: { label: string }) {
  return (
    <div data-testid="report" ref={attachFlag}>
      {null}
      {label}
    </div>
  );
}

describe('a copied glyph', () => {
  it('draws what AppIcon draws, before the label, and survives a change of the label', async () => {
    await loadGlyphTable(LucideIcon.flag.glyphName);
    const drawn = render(<AppIcon icon={LucideIcon.flag} size={13} color="var(--tlx-text-tertiary)" />).container.querySelector('svg')!;
    const { getByTestId, rerender } = render(<Report label="举报" />);
    const report = getByTestId('report');
    expect(attributesOf(report.firstElementChild!)).toEqual(attributesOf(drawn));
    rerender(<Report label="已举报" />);
    expect(report.querySelectorAll('svg')).toHaveLength(1);
    expect(report.firstElementChild?.tagName).toBe('svg');
    expect(report.textContent).toBe('已举报');
  });

  it('follows once the glyph table arrives when it was not there yet', async () => {
    vi.resetModules();
    const fresh = await import('./glyph-copy');
    const host = document.createElement('div');
    host.textContent = '举报';
    // The late copy goes only into a connected host.
    document.body.append(host);
    fresh.prependGlyph(host, FLAG);
    await waitFor(() => expect(host.querySelector('svg path')).not.toBeNull());
    expect(host.textContent).toBe('举报');
    host.remove();
  });
});
