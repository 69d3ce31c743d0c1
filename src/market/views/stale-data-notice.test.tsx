/*
 * Checks when the stale-data strip appears and what the footnote style yields, with the clock
 * pinned for the strip's cases.
 */
import { render, screen } from '@testing-library/react';
import { StaleDataNotice, footnoteStyle } from './stale-data-notice';

describe('StaleDataNotice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The explicit offset fixes the same instant whatever the machine's time zone, so 2026-01-06
    // is today's data and 2026-01-05 is stale.
    vi.setSystemTime(Date.parse('2026-01-06T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('takes no space without a data date or with today\'s data', () => {
    const { container, rerender } = render(<StaleDataNotice dataDate="" />);
    expect(container).toBeEmptyDOMElement();
    rerender(<StaleDataNotice dataDate="2026-01-06" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the notice with the info glyph, as a trading day by default', () => {
    render(<StaleDataNotice dataDate="2026-01-05" />);
    const note = screen.getByRole('note');
    expect(note).toHaveTextContent('今日数据尚未更新，展示的是最近交易日（2026-01-05）的数据');
    expect(note.querySelector('[data-icon="info"]')).not.toBeNull();
  });
});

describe('footnoteStyle', () => {
  it('is 11 px, weight 400, line height 1.4, tertiary unless a colour is given', () => {
    // The line height is inherited from the shared micro caption style; the other three values are
    // set by the function itself.
    expect(footnoteStyle()).toMatchObject({ fontSize: 11, fontWeight: 400, lineHeight: 1.4, color: 'var(--tlx-text-tertiary)' });
    expect(footnoteStyle('red').color).toBe('red');
  });
});
