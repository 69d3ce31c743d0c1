/*
 * Draws the me tab: a header for the signed-in or anonymous user above a list of menu rows. The
 * page reads the view, login context, theme and update state through hooks and hands plain values
 * and tap callbacks to the rows, which keep no state themselves. Ordinary taps go through `push`,
 * the favourites row goes through `pushWithLogin`, and the update row calls the update state
 * directly. The header reads the auth holder itself and sends signed-out users to the login page.
 */
import type { ReactNode } from 'react';
import type { RouteSpec } from '../../core/navigator';
import { useHolder } from '../../core/registry-context';
import { StaggeredEntrance } from '../../design/animations';
import { AppCard, AvatarImage } from '../../design/cards';
import { AppIconButton } from '../../design/controls/app-icon-button';
import { PressScale } from '../../design/controls/press-scale';
import { AppScrollView } from '../../design/motion';
import { useViewContext, type ViewContext } from '../../design/overlays';
import { IconSource, iconSourceView } from '../../design/small';
import { accentColor, riseColor, textTertiaryColor, ThemeControllerKey, violetColor, type ColorAccessor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { authProviderKey } from '../auth/auth-provider';
import { pushWithLogin, useLoginContext } from '../../core/auth';
import { openLoginPage } from '../login/open-login-page';
import { displayNameOf, phoneLineOf } from '../profile/profile-display';
import { profileDetailRoute } from '../profile/profile-detail-route';
import { SettingsTileIcon } from '../settings';
import { useMeTabUpdateState } from '../update';
import { myFavoritesRoute } from './favorites-route';
import { feedbackRoute, settingsRoute, themeModeRoute } from './me-routes';
import { themeLabel } from './theme-label';
import './me-tab.css';

const glyph = IconSource.glyph;
/**
 * This glyph and the next are built once for the module, as they are the same on every render.
 */
const SETTINGS = glyph(LucideIcon.settings);
const CHEVRON = glyph(LucideIcon.chevronRight);

interface MenuEntryProps {
  icon: IconSource;
  /**
   * An accessor, not a colour string: the row reads its `css` when it renders.
   */
  color: ColorAccessor;
  title: string;
  /**
   * Null, undefined and an empty string all leave the value out, with no empty span in the row.
   */
  value?: string | null;
  trailing?: ReactNode;
  onTap: () => void;
  trackKey: string;
}

/**
 * The whole card is the tap target, and the chevron is drawn for each row. `value` and `trailing`
 * are independent: the update row can show its version label and the new-version badge side by
 * side.
 */
function MenuEntry({ icon, color, title, value, trailing, onTap, trackKey }: MenuEntryProps) {
  // Named by its content: the title with its value and badge, as the row shows them.
  return (
    <AppCard elevation="flat" radius={5} padding="10px 15px" onTap={onTap} trackKey={trackKey}>
      <div className="tlx-me-entry">
        <SettingsTileIcon icon={icon} color={color.css} />
        <span className="tlx-me-entry-title">{title}</span>
        {value ? <span className="tlx-me-entry-value">{value}</span> : null}
        {trailing ? <span className="tlx-me-entry-trailing">{trailing}</span> : null}
        {iconSourceView(CHEVRON, { size: 18, color: textTertiaryColor.css })}
      </div>
    </AppCard>
  );
}

function NewVersionBadge() {
  return <span className="tlx-new-version-badge">有新版本</span>;
}

/**
 * Does nothing once the view is unmounted or when it has no navigator. The result of the push is
 * dropped, so callers can't wait for the page to close. It makes no login check: a page that needs
 * a signed-in user must go through `pushWithLogin`, as the favourites do.
 */
const push = (view: ViewContext, route: RouteSpec) => {
  if (view.mounted) void view.navigator?.push(route);
};

/**
 * One flag, `signedIn`, picks the avatar image, its tap target, its label and the text block, so
 * these can't disagree. Signed out, the avatar and the text both call `openLogin`; signed in, only
 * the avatar opens the profile and the text is plain. The settings button works in both states.
 */
function ProfileHeader({ view }: { view: ViewContext }) {
  const auth = useHolder(authProviderKey);
  const signedIn = auth.isAuthenticated;
  // Guarded like `push`, but it also needs the navigator up front, since `openLoginPage` takes it
  // as its argument.
  const openLogin = () => {
    if (view.mounted && view.navigator) void openLoginPage(view.navigator);
  };
  return (
    <div className="tlx-me-header">
      <PressScale
        className="tlx-me-avatar"
        onTap={signedIn ? () => push(view, profileDetailRoute) : openLogin}
        label={signedIn ? '个人资料' : '登录'}
        trackKey="me_avatar"
      >
        <AvatarImage dataUrl={signedIn ? auth.user?.avatar : null} size={56} />
      </PressScale>
      {signedIn ? (
        <div className="tlx-me-info">
          <p className="tlx-me-name">
            <span className="tlx-me-name-text">{displayNameOf(auth)}</span>
          </p>
          <p className="tlx-me-subline">{phoneLineOf(auth)}</p>
        </div>
      ) : (
        <div className="tlx-me-info" role="button" tabIndex={0} data-track="me_login" onClick={openLogin} onKeyDown={(e) => e.key === 'Enter' && openLogin()}>
          <p className="tlx-me-name" data-signed-out="true">
            <span className="tlx-me-name-text">点击登录</span>
            {iconSourceView(CHEVRON, { size: 18, color: accentColor.css })}
          </p>
          <p className="tlx-me-subline">登录后解锁更多功能</p>
        </div>
      )}
      <AppIconButton icon={SETTINGS} label="设置" onTap={() => push(view, settingsRoute)} trackKey="me_settings" />
    </div>
  );
}

/** "我的": who is signed in, the settings, the theme, favourites, feedback and the update check. */
export function MeTabPage() {
  const view = useViewContext();
  const login = useLoginContext();
  // The theme row's value is computed from this holder on each render, so a changed style or mode
  // shows in the label.
  const theme = useHolder(ThemeControllerKey);
  // Supplies the version label, the badge flag and the manual check. An empty version label
  // becomes null, which leaves the row without a value.
  const update = useMeTabUpdateState();
  return (
    <div className="tlx-me-tab" data-testid="me-tab">
      <AppScrollView className="tlx-me-scroll" contentClassName="tlx-me-content">
        <StaggeredEntrance index={0} entranceKey="tab3_profile_header">
          <ProfileHeader view={view} />
        </StaggeredEntrance>
        <StaggeredEntrance index={3} entranceKey="tab3_menu_list">
          <div className="tlx-me-menu">
            <MenuEntry
              icon={glyph(LucideIcon.palette)}
              color={violetColor}
              title="主题模式"
              value={themeLabel(theme.style, theme.timePreference)}
              onTap={() => push(view, themeModeRoute)}
              trackKey="me_theme_mode"
            />
            <MenuEntry
              icon={glyph(LucideIcon.heart)}
              color={riseColor}
              title="我的收藏"
              onTap={() => void pushWithLogin(login, myFavoritesRoute)}
              trackKey="me_favorites"
            />
            <MenuEntry
              icon={glyph(LucideIcon.messageSquareMore)}
              color={accentColor}
              title="建议与反馈"
              onTap={() => push(view, feedbackRoute)}
              trackKey="me_feedback"
            />
            <MenuEntry
              icon={glyph(LucideIcon.refreshCw)}
              color={accentColor}
              title="检查与更新"
              value={update.versionLabel || null}
              trailing={update.hasNewVersion ? <NewVersionBadge /> : null}
              onTap={() => void update.checkForUpdateManually(view)}
              trackKey="me_check_update"
            />
          </div>
        </StaggeredEntrance>
        <div className="tlx-me-gap" />
      </AppScrollView>
    </div>
  );
}
