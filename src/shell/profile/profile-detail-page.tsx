/*
 * Shows the signed-in user's avatar, nickname and phone, and lets the first two be edited. The
 * displayed values are read from the sign-in holder, while ProfileDetailState runs the edits and
 * knows whether an upload is going on. A tap on a row calls the state, which asks the user, sends
 * the change through the sign-in holder and reports by toast; the page itself keeps no copy of the
 * profile to update.
 */
import { useHolder } from '../../core/registry-context';
import { AvatarImage } from '../../design/cards';
import { useViewContext } from '../../design/overlays';
import { IconSource, iconSourceView } from '../../design/small';
import { accentLabelColor, Color, textTertiaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { AccountPageFrame, GroupPadding } from '../account/account-page-frame';
import { SettingsAccountGroup } from '../account/settings-account-group';
import { useOwnedHolder } from '../../core/owned-holder';
import { authProviderKey } from '../auth/auth-provider';
import { SettingsGroup, SettingsSectionTitle, SettingsTile } from '../settings';
import { chooseAvatarSource } from './avatar-source-sheet';
import { encodeAvatar } from './avatar-encoding';
import { pickImage } from './image-picker';
import { askNickname } from './nickname-dialog';
import { displayNameOf, phoneLineOf } from './profile-display';
import { ProfileDetailState } from './profile-detail-state';
import './profile.css';

const SMILE = IconSource.glyph(LucideIcon.smile);
const BADGE = IconSource.glyph(LucideIcon.badgeCheck);
const CHEVRON = IconSource.glyph(LucideIcon.chevronRight);
const NICKNAME_BLUE = Color.hex('#4A90F8');

/** "个人资料": avatar, nickname and phone of the signed-in user, with the account section below. */
export function ProfileDetailPage() {
  const auth = useHolder(authProviderKey);
  const view = useViewContext();
  // The dialog, the sheet, the picker and the encoder are handed in as functions, so the state can
  // run without a browser when others take their place.
  const state = useOwnedHolder(() => new ProfileDetailState({ auth, askNickname, chooseSource: chooseAvatarSource, pickImage, encodeAvatar }));

  // Used in both the header and the nickname row. The dialog is not filled from it but from the
  // stored nickname, so the fallback name 投资者 is never offered for editing.
  const displayName = displayNameOf(auth);
  // Tied to the sign-in as the name and the phone are, so that signed out no picture of a
  // remaining user record appears beside the fallback texts.
  const avatar = auth.isAuthenticated ? auth.user?.avatar : null;
  // True only while the upload itself runs, not while the sheet or the picker is open.
  const busy = state.busy;
  return (
    <AccountPageFrame title="个人资料" testId="profile-detail-page">
      <div className="tlx-profile-header">
        <AvatarImage dataUrl={avatar} size={88} />
        <p className="tlx-profile-name">{displayName}</p>
        <p className="tlx-profile-phone">{phoneLineOf(auth)}</p>
      </div>
      <SettingsSectionTitle title="个人信息" />
      <GroupPadding>
        {/* While an upload runs neither row takes taps (the state refuses keyboard taps too). */}
        <div className="tlx-profile-rows" data-busy={busy ? 'true' : undefined} aria-busy={busy || undefined}>
          <SettingsGroup>
            <SettingsTile
              key="avatar"
              icon={SMILE}
              iconColor={accentLabelColor.css}
              title="头像"
              trailing={
                <span className="tlx-profile-avatar-value">
                  <AvatarImage dataUrl={avatar} size={36} />
                  {iconSourceView(CHEVRON, { size: 18, color: textTertiaryColor.css })}
                </span>
              }
              onTap={() => void state.changeAvatar(view)}
              trackKey="profile_avatar"
            />
            <SettingsTile
              key="nickname"
              icon={BADGE}
              iconColor={NICKNAME_BLUE.css}
              title="昵称"
              valueText={displayName}
              onTap={() => void state.editNickname(view)}
              trackKey="profile_nickname"
            />
          </SettingsGroup>
        </div>
      </GroupPadding>
      <SettingsAccountGroup />
      <div className="tlx-account-gap-32" />
    </AccountPageFrame>
  );
}
