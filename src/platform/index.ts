// Preferences
export {
  openPreferences,
  preferences,
  installPreferencesForTest,
  resetPreferences,
  PREFERENCES_DB,
  type PreferencesStore,
  type PreferenceValue,
} from './preferences-store';
export { MemoryPreferences, type MemoryPreferencesOptions } from './memory-preferences';
export type { PreferenceChange } from './backed-preferences';

// Encrypted key store
export { secureStore, installSecureStoreForTest, resetSecureStore, type SecureStore } from './secure-store';
export { SecureStoreError, type SecureStoreErrorKind, type SecureReadOptions } from './secure-store-error';
export { WebCryptoSecureStore, type WebCryptoSecureStoreOptions } from './webcrypto-secure-store';
export { MemorySecureStore } from './memory-secure-store';
export { encryptString, decryptString } from './text-cipher';
export { openOrCreateAesKey, KEYSTORE_DB } from './keystore-database';

// Files
export { fileStore, installFileStoreForTest, resetFileStore, type FileStore } from './file-store';
export { FileStoreError, type FileData, type FileStoreErrorKind } from './file-data';
export { IndexedDbFileStore } from './indexeddb-file-store';
export { MemoryFileStore } from './memory-file-store';

// Native host channels
export { hostBridge, installHostBridge, resetHostBridge, type HostBridge } from './host-bridge';
export { FakeHostBridge, type HostCall } from './fake-host-bridge';
export { PlatformChannelError, type PlatformChannelErrorKind } from './channels/platform-channel-error';
export {
  hapticsChannel,
  HAPTICS_CHANNEL,
  type HapticsChannel,
  type HapticKindName,
  type HostHapticsStatus,
} from './channels/haptics-channel';
export {
  systemVolumeChannel,
  SYSTEM_VOLUME_CHANNEL,
  SYSTEM_VOLUME_EVENTS,
  type SystemVolumeChannel,
} from './channels/system-volume-channel';
export { phoneAuthChannel, PHONE_AUTH_CHANNEL, type PhoneAuthChannel } from './channels/phone-auth-channel';
export {
  appInstallerChannel,
  APP_INSTALLER_CHANNEL,
  type AppInstallerChannel,
  type HostInstallInfo,
} from './channels/app-installer-channel';
export {
  appDownloaderChannel,
  APP_DOWNLOADER_CHANNEL,
  type AppDownloaderChannel,
  type SystemDownloadRequest,
  type SystemDownloadQuery,
} from './channels/app-downloader-channel';
export { downloadBlob } from './blob-download';

// Share sheet, temporary files, clipboard
export * from './share';

// Text-to-speech engine
export { ttsEngine, installTtsEngineForTest, resetTtsEngine, TtsEngineUnavailableError, type TtsEngine } from './tts-engine';
export {
  WebSpeechEngine,
  VOICE_WAIT_MS,
  START_TIMEOUT_MS,
  type SpeechSynthesisLike,
  type UtteranceFactory,
  type WebSpeechEngineOptions,
} from './web-speech-engine';
export {
  FakeTtsEngine,
  type FakeSpeakKind,
  type FakeSpeakOutcome,
  type FakeTtsCall,
  type FakeTtsOperation,
  type FakeSpokenText,
} from './fake-tts-engine';

// Audio files
export * from './audio';
