import { lazyView } from '../../design/states/index';

/** The floating bubble is a chunk of its own; the shell's overlay renders it after the first frame. */
export const VoiceBubble = lazyView(() => import('./voice-bubble-host').then((m) => m.VoiceBubbleHost));
