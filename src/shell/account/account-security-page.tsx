/*
 * Renders the account security page: one group with the masked phone and one with the entry to
 * account deletion. Both rows come from `SecurityTile`, which is plain text without `onTap` and a
 * pressable row with it. The phone is read from the sign-in holder and passes through `maskPhone`,
 * while a tap on the deletion row hands the page's view context to `openAccountDeletePage`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useHolder } from '../../core/registry-context';
import { AppCard } from '../../design/cards';
import { PressScale } from '../../design/controls/press-scale';
import { useViewContext } from '../../design/overlays';
import { IconSource, iconSourceView } from '../../design/small';
import { Color, textTertiaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { authProviderKey } from '../auth/auth-provider';
import { SettingsSectionTitle } from '../settings';
import { AccountPageFrame, GroupPadding } from './account-page-frame';
import { DELETION_COLOR } from './deletion-color';
import { maskPhone } from './mask-phone';
import { openAccountDeletePage } from './open-account-pages';

const PHONE = IconSource.glyph(LucideIcon.smartphone);
const TRASH = IconSource.glyph(LucideIcon.trash2);
const CHEVRON = IconSource.glyph(LucideIcon.chevronRight);
const PHONE_BLUE = Color.hex('#4A90F8');

interface SecurityTileProps {
  icon: IconSource;
  color: Color;
  title: string;
  value: string;
  /**
   * Decides the whole behaviour of the row: with a handler it gets the chevron and the press
   * wrapper, without one it gets neither.
   */
  onTap?: () => void;
  /**
   * Takes effect only together with `onTap`, because the press wrapper is what receives it.
   */
  trackKey?: string;
}

/** A settings row whose icon sits in a circle with a diagonal gradient of its colour (each group here holds one row). */
function SecurityTile({ icon, color, title, value, onTap, trackKey }: SecurityTileProps) {
  // Built once and used by both branches below, so tappable and plain rows share the same layout.
  // The colour goes in twice: as a CSS variable for the circle's styling and directly to the
  // glyph.
  const row = (
    <div className="tlx-security-tile">
      <span className="tlx-security-tile-icon" style={{ '--tlx-security-icon': color.css } as CSSProperties} aria-hidden="true">
        {iconSourceView(icon, { size: 17, color: color.css })}
      </span>
      <span className="tlx-security-tile-title">{title}</span>
      <span className="tlx-security-tile-value">{value}</span>
      {onTap ? iconSourceView(CHEVRON, { size: 18, color: textTertiaryColor.css }) : null}
    </div>
  );
  return onTap ? (
    <PressScale onTap={onTap} trackKey={trackKey}>
      {row}
    </PressScale>
  ) : (
    row
  );
}

/**
 * The card has no padding of its own and clips its content, so a row can reach the card's edges
 * without spilling over the rounded corners.
 */
function SecurityGroup({ children }: { children: ReactNode }) {
  return (
    <GroupPadding>
      <AppCard elevation="raised" radius={12} padding={0} clip>
        {children}
      </AppCard>
    </GroupPadding>
  );
}

/** "账号与安全": the bound phone and the way to deletion. */
export function AccountSecurityPage() {
  // `user` may be absent here; `maskPhone` then receives undefined and the row reads "未绑定" instead
  // of failing.
  const auth = useHolder(authProviderKey);
  const view = useViewContext();
  return (
    <AccountPageFrame title="账号与安全" testId="account-security-page" divider>
      <SettingsSectionTitle title="登录方式" />
      <SecurityGroup>
        <SecurityTile icon={PHONE} color={PHONE_BLUE} title="手机号绑定" value={maskPhone(auth.user?.phone)} />
      </SecurityGroup>
      <SettingsSectionTitle title="账号处置" />
      <SecurityGroup>
        <SecurityTile
          icon={TRASH}
          color={DELETION_COLOR}
          title="账号注销"
          value="30天恢复期"
          onTap={() => void openAccountDeletePage(view)}
          trackKey="account_delete_entry"
        />
      </SecurityGroup>
      <div className="tlx-account-gap-32" />
    </AccountPageFrame>
  );
}
