/*
 * Turns a failed poster step into one log line.
 */
import { log } from '../../core/log';

/**
 * Plain errors give only their message, others "TimeoutError: …"; non-errors are stringified.
 */
export const errorText = (error: unknown): string => (error instanceof Error ? `${error.name === 'Error' ? '' : `${error.name}: `}${error.message}` : String(error));

/** "[preface-share] page=<page> step=<step> reason=<error>" */
export function logPosterStep(pageName: string, step: string, error: unknown): void {
  log('preface-share', `page=${pageName} step=${step} reason=${errorText(error)}`);
}
