import { createSlot } from './slot';

/** Reading aloud for web pages shown in the app; filled by the read-aloud feature at start. */
export interface WebSpeech {
  /** Completes once the text has been handed to the speech engine, not when reading ends. */
  readAloud(text: string, title?: string): Promise<void>;
  stop(): Promise<void>;
}

export const webSpeechSlot = createSlot<WebSpeech>();
