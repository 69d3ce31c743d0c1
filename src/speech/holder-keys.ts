import { holderKey } from '../core/registry';
import type { VoiceBroadcastController } from './voice-broadcast-controller';

/** Kept apart from the controller's class, so the first bundle holds the key without the controller. */
export const voiceBroadcastControllerKey = holderKey<VoiceBroadcastController>('VoiceBroadcastController');
