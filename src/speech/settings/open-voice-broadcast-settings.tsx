import type { ViewContext } from '../../core/view-context';
import { showBottomSheet } from '../../design/overlays/index';
import { lazyView } from '../../design/states/index';

/** The settings sheet is a chunk of its own, fetched when it first opens. */
export const VoiceBroadcastSettingsSheetView = lazyView(() =>
  import('./voice-broadcast-settings-sheet').then((m) => m.VoiceBroadcastSettingsSheet),
);

/** Opens the voice broadcast's settings over the caller's page. */
export function openVoiceBroadcastSettings(context: ViewContext): Promise<unknown> {
  return showBottomSheet(context, { pageId: 'voice_broadcast_settings_sheet', render: () => <VoiceBroadcastSettingsSheetView /> });
}
