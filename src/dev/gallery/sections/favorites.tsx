/*
 * Draws favourite buttons for two fixed items, first as icons and then as bottom-bar entries,
 * under a line that tells who is signed in. The buttons receive the scene, item id, title and
 * extra data as props, and the section keeps no favourite state itself. It only listens to the
 * auth provider, to keep the status line current.
 */
import { FavoriteButton, FavoriteButtonVariant } from '../../../actions';
import { authProviderKey } from '../../../core/auth';
import { useNotifier } from '../../../core/notifier';
import { useRegistry } from '../../../core/registry-context';
import { borderColor, microCaptionStyle, surfaceColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '收藏', order: 85 };

/**
 * Shared by all the buttons here. Giving one of them another scene would make it refer to a
 * different target, even with the same item id.
 */
const SCENE = 'rotation_intelligence';

/** 7x24 items of the local backend: the first is a favourite of the seeded user, the others are not. */
const ITEMS = [
  {
    id: 'ri-ann-01',
    title: '【公告】财联社6月10日电，宁德时代：拟回购不超过50亿元股份',
    extra: { tag: '回购', impact_level: '超强', happened_at: '2025-06-10T07:12:00', summary: '公司拟以集中竞价方式回购股份，用于注销并减少注册资本。', sentiment: 'bullish', value_grade: '', source_desc: '上市公司公告', evidence_type: '公告' },
  },
  {
    id: 'ri-9020',
    title: '光伏玻璃报价连续第三周上调',
    extra: { tag: '光伏', impact_level: '中', happened_at: '2025-06-08T05:30:00', summary: '', sentiment: 'neutral', value_grade: '', source_desc: null, evidence_type: '新闻' },
  },
] as const;

const rowStyle = { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' } as const;
/**
 * The bar holds the button and two empty spans that each take a share of the free width, so the
 * button sits as it would beside two neighbours.
 */
const barStyle = {
  display: 'flex',
  background: surfaceColor.css,
  border: `1px solid ${borderColor.css}`,
  borderRadius: 12,
} as const;

/** Stars of the same items in both looks: every star of one item shows one state. */
export default function FavoritesSection() {
  // Subscribing re-renders the section when the auth provider notifies. The name shown falls back
  // from nickname to id to an empty string, but only on null or undefined, so an empty nickname is
  // shown as it is.
  const auth = useNotifier(useRegistry().get(authProviderKey));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="gallery-favorites">
      <p style={microCaptionStyle} data-testid="gallery-favorites-auth">
        {auth.isAuthenticated ? `已登录 · ${auth.user?.nickname ?? auth.user?.id ?? ''}` : '未登录'}
      </p>
      <div style={rowStyle}>
        {ITEMS.map((item) => (
          <span key={item.id} data-testid={`gallery-star-icon-${item.id}`}>
            <FavoriteButton scene={SCENE} targetId={item.id} title={item.title} extra={item.extra} variant={FavoriteButtonVariant.icon} />
          </span>
        ))}
        <span data-testid="gallery-star-icon-large">
          <FavoriteButton scene={SCENE} targetId={ITEMS[1].id} title={ITEMS[1].title} extra={ITEMS[1].extra} variant={FavoriteButtonVariant.icon} size={28} />
        </span>
      </div>
      {ITEMS.map((item) => (
        <div key={item.id} style={barStyle} data-testid={`gallery-star-bar-${item.id}`}>
          <FavoriteButton scene={SCENE} targetId={item.id} title={item.title} extra={item.extra} variant={FavoriteButtonVariant.bottomBarItem} />
          <span style={{ flex: 1 }} aria-hidden="true" />
          <span style={{ flex: 1 }} aria-hidden="true" />
        </div>
      ))}
    </div>
  );
}
