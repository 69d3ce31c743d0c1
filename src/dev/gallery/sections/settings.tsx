/*
 * Gathers the settings pieces in one place: buttons that push whole pages onto the surrounding
 * navigator, the motion and haptics group shown inline, and a feedback entry with a sample source.
 * The page table drives the buttons, so adding a page takes one row there.
 */
import type { ComponentType } from 'react';
import { useNavigator } from '../../../core/navigator';
import { ContentFeedbackEntry } from '../../../design/detail';
import { microCaptionStyle } from '../../../design/theme/index';
import { AboutPage, FeedbackPage, MotionHapticsGroup, SettingsSectionTitle, ThemeModePage } from '../../../shell';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '设置与反馈', order: 70 };

/**
 * Each row stores the component itself, not an element, so a page is instantiated only when its
 * pushed route renders. The id forms the key and the button's test id, while pageId goes to the
 * navigator.
 */
const PAGES: readonly { id: string; title: string; page: ComponentType; pageId: string }[] = [
  { id: 'theme', title: '显示与主题', page: ThemeModePage, pageId: 'ThemeModePage' },
  { id: 'about', title: '关于我们', page: AboutPage, pageId: 'AboutPage' },
  { id: 'feedback', title: '建议与反馈', page: FeedbackPage, pageId: 'FeedbackPage' },
];

const buttonStyle = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 };

/** The settings area's pages until the me tab links to them, and a detail-page feedback entry. */
export default function SettingsSection() {
  const navigator = useNavigator();
  // The page field is renamed to Page while destructuring because JSX reads a lowercase tag as an
  // HTML element. What push returns is discarded, as nothing here waits for the page to close.
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {PAGES.map(({ id, title, page: Page, pageId }) => (
          <button
            key={id}
            type="button"
            style={buttonStyle}
            data-testid={`gallery-open-${id}`}
            onClick={() => void navigator.push({ pageId, render: () => <Page /> })}
          >
            {title}
          </button>
        ))}
      </div>
      <SettingsSectionTitle title="交互反馈" />
      <MotionHapticsGroup />
      <SettingsSectionTitle title="详情页内容反馈" />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }} data-testid="gallery-feedback-entry">
        <span style={microCaptionStyle}>研报详情 · 光伏行业深度（开放时显示右侧入口）</span>
        <ContentFeedbackEntry sourceType="research_report" sourceId="gallery-report-1" sourceTitle="光伏行业深度" />
      </div>
    </div>
  );
}
