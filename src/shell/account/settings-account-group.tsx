/*
 * Renders the account group of rows and switches it on the sign-in state. Signed out, only the
 * phone row is there and a tap on it asks for sign-in; signed in, that row shows the masked phone
 * and is no longer tappable, and the rows for account security and signing out join it. The taps
 * go to `openAccountSecurityPage` and `confirmAndLogOut`, both of which need the view context
 * taken here.
 */
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../design/overlays';
import { IconSource } from '../../design/small';
import { accentColor, fallColor, infoColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { authProviderKey } from '../auth/auth-provider';
import { requireLogin, useLoginContext } from '../../core/auth';
import { SettingsGroup, SettingsSectionTitle, SettingsTile } from '../settings';
import { GroupPadding } from './account-page-frame';
import { confirmAndLogOut } from './log-out';
import { maskPhone, UNBOUND_PHONE } from './mask-phone';
import { openAccountSecurityPage } from './open-account-pages';

const PHONE = IconSource.glyph(LucideIcon.smartphone);
const SHIELD = IconSource.glyph(LucideIcon.shield);
const LOG_OUT = IconSource.glyph(LucideIcon.logOut);

/** "账户与安全" of the settings and profile pages; follows the sign-in state. */
export function SettingsAccountGroup() {
  const auth = useHolder(authProviderKey);
  // Both helpers check `mounted` on this context, so a tap whose view has gone opens nothing and
  // signs nobody out.
  const view = useViewContext();
  const login = useLoginContext();
  // The single switch for the group. It also keeps a phone still held in `auth.user` off the
  // screen while signed out, since the row then shows `UNBOUND_PHONE` without looking at the user.
  const signedIn = auth.isAuthenticated;
  return (
    <section aria-label="账户与安全">
      <SettingsSectionTitle title="账户与安全" />
      <GroupPadding>
        <SettingsGroup>
          <SettingsTile
            key="phone"
            icon={PHONE}
            iconColor={infoColor.css}
            title="手机号绑定"
            valueText={signedIn ? maskPhone(auth.user?.phone) : UNBOUND_PHONE}
            onTap={signedIn ? undefined : () => void requireLogin(login)}
            trackKey="settings_phone_binding"
          />
          {signedIn ? (
            <SettingsTile
              key="security"
              icon={SHIELD}
              iconColor={accentColor.css}
              title="账号与安全"
              onTap={() => void openAccountSecurityPage(view)}
              trackKey="settings_account_security"
            />
          ) : null}
          {signedIn ? (
            <SettingsTile
              key="logout"
              icon={LOG_OUT}
              iconColor={fallColor.css}
              title="退出登录"
              onTap={() => void confirmAndLogOut(view, auth)}
              trackKey="settings_logout"
            />
          ) : null}
        </SettingsGroup>
      </GroupPadding>
    </section>
  );
}
