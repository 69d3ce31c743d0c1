// What the curated feed and the institution page use of the digests, as one chunk.
export { ReportDigestCard } from './report-digest-card';
export { openReportDigestDetail, openDigestCardReport, institutionOpener } from './digest-openers';
export { InstitutionLogo, type InstitutionLogoProps } from './institution-logo';
export { BoldMarkupText, type BoldMarkupTextProps } from './bold-markup-text';
export { brokerLogoAsset } from './broker-logos';
export { buildDigestShareData } from './digest-share';
export { ReportDigest, ReportDigestPage, DigestKeyPoint, parseDigestKeyPoints, parseDigestRelatedStocks, parseDigestImageUrls } from './report-digest';
export {
  digestFirstLine,
  digestHeadline,
  digestPageTitle,
  digestReadAloudText,
  hasDigestGapSection,
  isDigestGapLine,
  normalizeGapText,
  repeatsDigestHeadline,
  stripDigestGapSection,
} from './digest-text';
export { cardKeyPointCounter, cleanCardSummary, cutCardSummary, digestCardSummary, digestPublishLine, pickCardKeyPoints } from './card-text';
export { digestRelativeTime } from '../../core/time';
