/*
 * Renders settings rows into a test DOM and checks the parts that appear conditionally. One case
 * counts the dividers a group puts between its children, the other compares a tappable row, a
 * tappable row with a trailing view and a plain row. The checks go by CSS class, button role and
 * icon count, so renaming a class in the view also means changing it here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IconSource } from '../../design/small';
import { LucideIcon } from '../../icons';
import { SettingsGroup, SettingsTile } from './settings-views';

const icon = IconSource.glyph(LucideIcon.info);

describe('settings rows', () => {
  it('divides consecutive rows only and skips empty slots', () => {
    const { container } = render(
      <SettingsGroup>
        <SettingsTile icon={icon} iconColor="red" title="一" />
        {false}
        {null}
        <SettingsTile icon={icon} iconColor="red" title="二" />
        <SettingsTile icon={icon} iconColor="red" title="三" />
      </SettingsGroup>,
    );
    // The `false` and `null` slots are dropped before indexing, so the three tiles get indices 0,
    // 1 and 2, and dividers come before 1 and 2.
    expect(container.querySelectorAll('.tlx-settings-divider')).toHaveLength(2);
    expect(container.querySelector('.tlx-card')?.lastElementChild).toHaveTextContent('三');
  });

  it('shows a chevron only on a tappable row without a trailing view', () => {
    const onTap = vi.fn();
    render(
      <>
        <SettingsTile icon={icon} iconColor="red" title="关于我们" onTap={onTap} />
        <SettingsTile icon={icon} iconColor="red" title="开关" onTap={onTap} trailing={<span>T</span>} />
        <SettingsTile icon={icon} iconColor="red" title="只读" valueText="v1" subtitle="" />
      </>,
    );
    const [about, toggle] = screen.getAllByRole('button');
    // The icon and the chevron; with a trailing view only the icon.
    expect(about.querySelectorAll('svg')).toHaveLength(2);
    expect(toggle.querySelectorAll('svg')).toHaveLength(1);
    fireEvent.click(about);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('v1')).toBeInTheDocument();
    // An empty subtitle counts as absent, so no blank line is left under the title.
    expect(document.querySelector('.tlx-settings-tile-subtitle')).toBeNull();
  });
});
