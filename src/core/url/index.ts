export { toAbsoluteUrl } from './absolute-url';
export { absoluteMediaUrl } from './absolute-media-url';
export { currentApiBaseUrl, setApiBaseUrlSource } from './api-base-url';
export { externalLinkTarget, openLinkExternally, setExternalOpener, type ExternalOpener } from './open-link';
export { isImageDataUrl, isSafeImageSrc, isWebUrl, schemeOf } from './safe-url';
export { webAddressPattern } from './web-address';
