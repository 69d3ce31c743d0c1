export { UserProfile } from './user-profile';
export { sessionClearedHook, type Session } from './session';
export {
  TokenStorage,
  tokenStorage,
  tokenShapePattern,
  MIRROR_MAX_AGE_MS,
  type CredentialSource,
  type TokenDiagnostics,
  type TokenStorageDeps,
} from './token-storage';
export { DeviceIdStore, deviceIdStore, loadDeviceId, randomUuidV4, type DeviceIdDeps } from './device-id';
export { webCryptoMirrorCipher, type MirrorCipher } from './mirror-cipher';
