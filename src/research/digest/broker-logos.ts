// The broker logos, numbered in this order as "b01.webp" … "b43.webp".
const BROKERS = [
  '东吴证券', '国金证券', '开源证券', '国信证券', '中邮证券', '西南证券', '太平洋', '华鑫证券', '山西证券', '万联证券',
  '华安证券', '中银证券', '华龙证券', '国元证券', '东海证券', '中航证券', '东莞证券', '爱建证券', '金元证券', '华金证券',
  '上海证券', '大同证券', '招银国际', '国新证券股份', '申港证券', '世纪证券', '五矿证券', '交银国际证券', '浦银国际证券', '金融街证券',
  '华宝证券', '海通证券', '东兴证券', '诚通证券', '长城国瑞证券', '第一创业', '中山证券', '中信建投', '华创证券', '招商证券',
  '金圆统一证券', '国海证券', '华福证券',
] as const;

export const BROKER_ASSET_DIR = 'assets/brokers/';

const assetByName = new Map<string, string>(BROKERS.map((name, i) => [name, `${BROKER_ASSET_DIR}b${String(i + 1).padStart(2, '0')}.webp`]));

/** The logo asset of an institution (its trimmed name, matched exactly), or null. */
export function brokerLogoAsset(name: string): string | null {
  return assetByName.get(name.trim()) ?? null;
}

// Only the logo files this build holds; none requested for the others.
const BUNDLED = import.meta.glob<string>('../../assets/brokers/*.webp', { eager: true, query: '?url', import: 'default' });

/** The build's address of an asset of `brokerLogoAsset`, or null when the file is not in the build. */
export function bundledLogoUrl(asset: string | null): string | null {
  if (asset === null) return null;
  return BUNDLED[`../../${asset}`] ?? null;
}
