import { parseIsoDateTime } from '../../core/time';

/** Build tools write a build time without an offset in the machine's local time. */
function buildInstant(text: string): number | null {
  return parseIsoDateTime(text.trim(), { zoneless: 'local' })?.getTime() ?? null;
}

/**
 * Whether the reply's "build_time" names the build that is running: the same text, or two
 * date-times for the same instant (another UTC offset is the same build). A text that does not
 * parse is another build.
 */
export function namesThisBuild(buildTime: string, ownBuildTime: string): boolean {
  if (buildTime === ownBuildTime) return true;
  const theirs = buildInstant(buildTime);
  const ours = buildInstant(ownBuildTime);
  return theirs !== null && ours !== null && theirs === ours;
}
