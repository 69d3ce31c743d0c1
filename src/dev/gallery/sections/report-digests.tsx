/*
 * Shows report digest cards for three sample payloads, from a fully filled one to one with few
 * fields. The views load lazily; once they arrive, each payload is parsed by the same fromJson
 * that turns raw JSON into a digest, and the cards are drawn with the surrounding view context.
 */
import { useViewContext } from '../../../core/view-context';
import { lazyView } from '../../../design/states/index';
import { microCaptionStyle } from '../../../design/theme/index';
import { loadReportDigestViews } from '../../../research/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '研报速读', order: 65 };

/**
 * Cutting the ISO text to 19 characters drops the milliseconds and the Z: 2025-03-07T01:30:00.000Z
 * becomes 2025-03-07T01:30:00, still the UTC clock but without a zone mark. The samples call this
 * while the module loads, so their ages grow until a reload.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString().slice(0, 19);
/**
 * Used both as the gap field and inside the body of the first sample, so the two texts match
 * exactly.
 */
const GAP = '市场低估了国产算力在推理侧的渗透速度，**订单兑现**将早于预期';

/**
 * The json stays loosely typed because it is raw input for the parser; the optional fields fall
 * back at render to no highlighted terms and no source label.
 */
interface Sample {
  readonly key: string;
  readonly caption: string;
  readonly terms?: readonly string[];
  readonly sourceLabel?: boolean;
  readonly json: Record<string, unknown>;
}

/**
 * The shapes vary on purpose of coverage: key points come as objects or a bare string, stocks as
 * an object, as name(code) or as a name alone, and one institution has spaces around it.
 */
const SAMPLES: readonly Sample[] = [
  {
    key: 'pdf',
    caption: '完整字段，原文为 PDF，显示来源标签',
    sourceLabel: true,
    json: {
      id: 'g-rd-1',
      report_id: 'rr-001',
      report_title: '算力产业链深度报告：需求爆发，国产替代加速',
      institution: '东吴证券',
      report_category: '行业',
      cognitive_gap: GAP,
      gap_source: 'cognitive_gap',
      content: `## 认知差\n${GAP}\n## 核心逻辑\n推理侧需求增长快于训练侧，**国产芯片**份额持续提升。\n\n- 订单同比增长 68%\n- 毛利率改善`,
      key_points: [
        { type: '风险', text: '需求不及预期，价格竞争加剧' },
        { type: '数据', text: '一季度订单同比增长 **68%**' },
        { type: '结论', text: '维持行业“超配”评级' },
        '库存周期进入主动补库阶段',
      ],
      related_stocks: [{ name: '中际旭创', code: '300308' }, '浦发银行(600000)', '寒武纪'],
      theme_name: '算力',
      image_urls: ['/media/chart-red.png', '/media/chart-blue.png', '/media/kline.png', '/media/tall.png'],
      published_at: minutesAgo(30),
      report_publish_date: '2025-03-07 08:00',
    },
  },
  {
    key: 'no-original',
    caption: '无原文的研报，搜索词高亮',
    terms: ['消费电子'],
    json: {
      id: 'g-rd-2',
      report_id: 'rr-010',
      report_title: '消费电子季度跟踪：新品周期开启',
      institution: ' 华福证券 ',
      summary: '消费电子新品周期开启，换机需求回暖。',
      content: '消费电子新品周期开启。',
      key_points: [{ type: '边际', text: '换机需求边际回暖' }],
      related_stocks: ['立讯精密(002475)'],
      published_at: minutesAgo(90),
    },
  },
  {
    key: 'missing',
    caption: '研报已下架，无机构',
    json: {
      id: 'g-rd-3',
      report_id: 'rr-missing',
      report_title: '已下架的研报',
      summary: '这篇研报已经下架，点标题会提示加载失败。',
      published_at: minutesAgo(600),
    },
  },
];

/**
 * Created at module level so the component type stays the same between renders; making it inside
 * the section would remount the cards each time.
 */
const DigestCards = lazyView(() =>
  loadReportDigestViews().then(({ ReportDigest, ReportDigestCard }) => {
    // Parsing happens once, when the views load, so re-renders reuse the same digest objects.
    const digests = SAMPLES.map((sample) => ({ sample, digest: ReportDigest.fromJson(sample.json) }));
    return function DigestCards() {
      const view = useViewContext();
      return (
        <>
          {digests.map(({ sample, digest }, i) => (
            <div key={sample.key} data-testid={`gallery-digest-${sample.key}`}>
              <p style={{ ...microCaptionStyle, margin: '8px 0 0' }}>{sample.caption}</p>
              <ReportDigestCard digest={digest} isLast={i === digests.length - 1} showSourceLabel={sample.sourceLabel ?? false} highlightTerms={sample.terms ?? []} context={view} />
            </div>
          ))}
        </>
      );
    };
  }),
);

export default function ReportDigestsSection() {
  return (
    <div data-testid="gallery-report-digests">
      <DigestCards />
    </div>
  );
}
