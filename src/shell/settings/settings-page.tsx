/*
 * Puts the settings page together from groups of tiles and connects them to one SettingsPageState.
 * That state holds the push topics, the cache size and the update check; the account and motion
 * groups bring their own data and get nothing from here. A switch or tap calls the state, which
 * changes its values and notifies, and the page draws the result. Calls that need to show a
 * dialog, a toast or another page are given the page's view context.
 */
import { cacheService } from '../../core/cache';
import { AppSwitch } from '../../design/controls/app-switch';
import { showConfirmDialog, useViewContext, type ViewContext } from '../../design/overlays';
import { cleaningServicesOutlined, IconSource, todayRounded } from '../../design/small';
import { accentColor, accentLightColor, infoColor, riseColor, successColor, violetColor, type ColorAccessor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { preferences } from '../../platform/index';
import { GroupPadding } from '../account/account-page-frame';
import { SettingsAccountGroup } from '../account/settings-account-group';
import { useOwnedHolder } from '../../core/owned-holder';
import { AgreementType } from '../auth/auth-models';
import { openAgreementPage } from '../agreements/open-agreement-page';
import { AboutPage } from '../pushed-pages';
import { isAutoUpdateCheckEnabled, setAutoUpdateCheckEnabled } from '../update';
import { MotionHapticsGroup } from './motion-haptics-group';
import { SettingsPageFrame } from './settings-page-frame';
import { PUSH_TOPICS, SettingsPageState, type PushTopic } from './settings-page-state';
import { SettingsGroup, SettingsSectionTitle, SettingsTile } from './settings-views';

/**
 * Detached from IconSource and called as a plain function, so glyph must not depend on its this
 * value.
 */
const glyph = IconSource.glyph;

/**
 * Typed as a full record, so adding a topic to PUSH_TOPICS without a row here fails to compile.
 * The order on screen comes from PUSH_TOPICS, not from this object. The colours are accessors
 * whose css is read while rendering, so they aren't fixed when the module loads.
 */
const PUSH_ROWS: Readonly<Record<PushTopic, { icon: IconSource; color: ColorAccessor; title: string }>> = {
  master: { icon: glyph(LucideIcon.bell), color: accentColor, title: '推送通知' },
  rotation: { icon: glyph(LucideIcon.zap), color: riseColor, title: '7x24轮动情报' },
  cognitive_gap: { icon: glyph(LucideIcon.brain), color: violetColor, title: '认知差更新' },
  daily_theme: { icon: IconSource.toolkit(todayRounded), color: infoColor, title: '每日主线' },
  report: { icon: glyph(LucideIcon.fileText), color: successColor, title: '研报精选' },
  limit_up: { icon: glyph(LucideIcon.trendingUp), color: riseColor, title: '涨停分析' },
};

/**
 * These icons are made once for the module and shared by every render, while their colours are
 * chosen at the tiles.
 */
const CLEAR_CACHE = IconSource.toolkit(cleaningServicesOutlined);
const AUTO_UPDATE = glyph(LucideIcon.refreshCw);
const USER_AGREEMENT = glyph(LucideIcon.fileText);
const PRIVACY = glyph(LucideIcon.shieldCheck);
const ABOUT = glyph(LucideIcon.info);

/**
 * Compared with true, so any other outcome of the dialog counts as a refusal and the cache is
 * kept.
 */
const confirmClearCache = async (context: ViewContext) =>
  (await showConfirmDialog(context, '清理缓存', '确定清理缓存？清理后下次访问内容需重新加载。', '清理', { cancelLabel: '取消' })) === true;

/**
 * preferences is passed as a function and called at each read or write, inside the state's own
 * error handling, so a store that can't be opened doesn't stop the page from being built.
 * cacheService() is called here, so the page keeps the cache that is current when its state is
 * created.
 */
function createState() {
  return new SettingsPageState({
    preferences,
    cache: cacheService(),
    isAutoUpdateCheckEnabled,
    setAutoUpdateCheckEnabled,
    confirmClearCache,
  });
}

/** "设置": account, push topics, motion and haptics, the cache, updates, agreements and about. */
export function SettingsPage() {
  // The same context goes to the state, the agreement pages and the navigator. Its navigator may
  // be null, and a tap on the about tile then does nothing.
  const view = useViewContext();
  // The second callback starts the reads. Until they finish the page shows the state's initial
  // values, such as 计算中 for the cache size.
  const state = useOwnedHolder(createState, (s) => s.start());
  // Relies on master being first in PUSH_TOPICS: with the master off, slice(0, 1) leaves that one
  // row, with it on all six show. Hiding is a matter of drawing only; the other topics keep their
  // values in the state and in the store.
  const topics = state.push.master ? PUSH_TOPICS : PUSH_TOPICS.slice(0, 1);
  return (
    <SettingsPageFrame title="设置" testId="settings-page">
      <SettingsAccountGroup />

      <SettingsSectionTitle title="内容与通知" />
      <GroupPadding>
        <SettingsGroup>
          {topics.map((topic) => {
            // The row gives just the looks. The value comes from state.push, so when turning a
            // topic on is refused the switch is drawn again as off. With the topic as key, the
            // master's tile stays the same one as the rows below it come and go.
            const row = PUSH_ROWS[topic];
            return (
              <SettingsTile
                key={topic}
                icon={row.icon}
                iconColor={row.color.css}
                title={row.title}
                trailing={
                  <AppSwitch
                    value={state.push[topic]}
                    onChanged={(on) => state.setPushTopic(view, topic, on)}
                    activeColor={accentColor.css}
                    label={row.title}
                  />
                }
              />
            );
          })}
        </SettingsGroup>
      </GroupPadding>

      <SettingsSectionTitle title="交互反馈" />
      <GroupPadding>
        <MotionHapticsGroup />
      </GroupPadding>

      <SettingsSectionTitle title="数据与隐私" />
      <GroupPadding>
        <SettingsGroup>
          <SettingsTile
            icon={CLEAR_CACHE}
            iconColor={infoColor.css}
            title="清理缓存"
            valueText={state.cacheSizeLabel}
            onTap={() => void state.clearCache(view)}
            trackKey="settings_clear_cache"
          />
        </SettingsGroup>
      </GroupPadding>

      <SettingsSectionTitle title="关于" />
      <GroupPadding>
        <SettingsGroup>
          <SettingsTile
            key="auto-update"
            icon={AUTO_UPDATE}
            iconColor={accentColor.css}
            title="自动检查更新"
            trailing={<AppSwitch value={state.autoUpdateCheck} onChanged={(on) => state.setAutoUpdateCheck(on)} activeColor={accentColor.css} label="自动检查更新" />}
          />
          <SettingsTile
            key="user-agreement"
            icon={USER_AGREEMENT}
            iconColor={infoColor.css}
            title="用户协议"
            onTap={() => void openAgreementPage(view, AgreementType.userAgreement)}
            trackKey="settings_user_agreement"
          />
          <SettingsTile
            key="privacy"
            icon={PRIVACY}
            iconColor={successColor.css}
            title="隐私政策"
            onTap={() => void openAgreementPage(view, AgreementType.privacyPolicy)}
            trackKey="settings_privacy_policy"
          />
          <SettingsTile
            key="about"
            icon={ABOUT}
            iconColor={accentLightColor.css}
            title="关于我们"
            onTap={() => void view.navigator?.push({ pageId: 'AboutPage', render: () => <AboutPage /> })}
            trackKey="settings_about"
          />
        </SettingsGroup>
      </GroupPadding>
      <div className="tlx-account-gap-32" />
    </SettingsPageFrame>
  );
}
