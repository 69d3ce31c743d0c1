/** The one shape of messages between the app and a frame, both ways. */
export interface FrameEnvelope {
  readonly channel: string;
  readonly payload: string;
}

/** Longer texts from a frame are refused whole. */
export const MAX_FRAME_TEXT = 10_000;

/** A frame's message read as an envelope; null for any other shape or an over-long payload. */
export function readEnvelope(data: unknown): FrameEnvelope | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, payload } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || channel === '' || channel.length > 64) return null;
  if (typeof payload !== 'string' || payload.length > MAX_FRAME_TEXT) return null;
  return { channel, payload };
}
