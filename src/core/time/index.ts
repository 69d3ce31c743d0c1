export { parseIsoDateTime, type IsoReadOptions, type ZonelessReading } from './iso-date-time';
export {
  formatDateTimeMinute,
  formatLocalMinute,
  formatServerMinute,
  parseServerTime,
  serverTimeZonePattern,
} from './server-time';
export { roundHalfAwayFromZero } from './round';
export { digestRelativeTime, formatPostTime } from './post-time';
export { CHINA_OFFSET_MS, chinaDateText, chinaMinuteOfDay, chinaMinuteText, chinaTimeOf } from './china-time';
