export { toAbsoluteUrl } from './absolute-url';
export { absoluteMediaUrl, absoluteMediaUrl as absoluteFeedImageUrl } from './absolute-media-url';
export { currentApiBaseUrl, setApiBaseUrlSource } from './api-base-url';
export {
  externalLinkTarget,
  launchExternally,
  openExternalUrl,
  openLinkExternally,
  setExternalOpener,
  NO_HANDLER_REASON,
  type ExternalLaunch,
  type ExternalOpener,
} from './open-link';
export { isImageDataUrl, isSafeImageSrc, isWebUrl, schemeOf } from './safe-url';
export { httpAddressPattern, webAddressPattern } from './web-address';
export { parseHttpUrl } from './http-url';
