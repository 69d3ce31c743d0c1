/*
 * Checks the card components through the rendered DOM: inline styles, attributes and accessible
 * roles. The avatar cases replace the browser's blob URL functions with mocks, so they follow the
 * choice between picture and icon without loading an image. `describe`, `it`, `expect` and `vi`
 * are used as globals, so the test runner must provide them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LucideIcon } from '../../icons';
import { AppCard } from './app-card';
import { AvatarImage } from './avatar-image';
import { TextLinkButton } from './text-link-button';
import { FundFlowItemRow } from './fund-flow';

const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgo=';

describe('AppCard', () => {
  // Each row gives elevation, shadows, expected box shadow and whether the decorations show. The
  // second row matters most: an empty list must switch off the flat card's default shadow instead
  // of falling back to it.
  it.each([
    ['flat', undefined, 'var(--tlx-flat-card-shadow)', false],
    ['flat', [], 'none', false],
    ['raised', undefined, 'var(--tlx-card-shadow)', true],
    ['tinted', undefined, 'none', false],
  ] as const)('a %s card with shadows %j casts %s; highlight line %s', (elevation, shadows, shadow, highlighted) => {
    const { container } = render(
      <AppCard elevation={elevation} shadows={shadows} highlight gradient>
        内容
      </AppCard>,
    );
    const card = container.querySelector('.tlx-card') as HTMLElement;
    expect(card.style.boxShadow).toBe(shadow);
    expect(card.querySelector('.tlx-highlight-line') !== null).toBe(highlighted);
    // Shares the flag with the highlight line because both props are on here, leaving the raised
    // elevation as the one condition that decides either.
    expect(card.style.backgroundImage !== '').toBe(highlighted);
  });

  // Rerendering the same card with a callback shows that the button role comes from `onTap` alone;
  // its accessible name is the card's text, since no label is passed.
  it('reacts to presses only with a tap callback', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AppCard elevation="raised">卡片</AppCard>);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <AppCard elevation="raised" onTap={onTap}>
        卡片
      </AppCard>,
    );
    fireEvent.click(screen.getByRole('button', { name: '卡片' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AvatarImage', () => {
  // jsdom does not implement these two functions, and the avatar calls them when it creates a blob
  // URL and when it drops one. The fixed return value also gives the image test a known `src`.
  beforeAll(() => {
    URL.createObjectURL = vi.fn(() => 'blob:avatar');
    URL.revokeObjectURL = vi.fn();
  });

  it.each([
    ['no data URL', null],
    ['an invalid data URL', 'data:image/png;base64,@@@'],
    ['a web address', 'https://example.com/a.png'],
  ])('shows the user icon at 0.44 of its size for %s', (_, dataUrl) => {
    const { container } = render(<AvatarImage dataUrl={dataUrl} size={88} />);
    expect(container.querySelector('img')).toBeNull();
    const icon = container.querySelector('svg')!;
    expect(icon).toHaveAttribute('data-icon', LucideIcon.user.glyphName);
    // The same product as in the component, 88 * 0.44, so both sides round alike as floating-point
    // numbers.
    expect(icon).toHaveAttribute('width', String(88 * 0.44));
  });

  it('draws decoded bytes from memory, and the icon when they are no picture', () => {
    const { container } = render(<AvatarImage dataUrl={PNG_DATA_URL} size={56} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'blob:avatar');
    // The picture is 4 pixels smaller than the avatar: 56 - 4 = 52.
    expect(img).toHaveAttribute('width', '52');
    // The error handler stores the failing URL as broken; it then equals the current URL, so the
    // next render swaps the picture for the icon.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toHaveAttribute('data-icon', LucideIcon.user.glyphName);
  });
});

describe('TextLinkButton and FundFlowItemRow', () => {
  it('a link without a tap callback is no button', () => {
    const { rerender } = render(<TextLinkButton label="更多" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('更多')).toBeInTheDocument();
    rerender(<TextLinkButton label="更多" semanticLabel="查看更多研报" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '查看更多研报' })).toBeInTheDocument();
  });

  it('a row with an empty value shows the label only', () => {
    const { container } = render(<FundFlowItemRow label="主力净流入" value="" />);
    // Anchored at both ends, so leftover text from the empty value or the caption would fail the
    // match.
    expect(container).toHaveTextContent(/^主力净流入$/);
  });
});
