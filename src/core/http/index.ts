// Types only from './api-client': its code arrives as its own chunk (see './client-access').
export type { ApiClient, ApiClientDeps, RequestOptions, Query, StreamRequest } from './api-client';
export { apiClient, apiClientLoaded, loadApiClient, refreshSessionShared, deviceIdOptions } from './client-access';
export { fetchDocumentBytes } from './document-bytes';
export { BaseUrlPool, baseUrlPool, currentBaseUrl, isLocalHost, normalizeBaseUrl, resolveBaseUrls } from './base-urls';
export {
  parseResultEnvelope,
  isFailedEnvelope,
  isOkEnvelope,
  hasEnvelopeData,
  envelopeData,
  envelopePayload,
  type ParsedEnvelope,
  type ResponseLike,
} from './envelope';
export { sendForEnvelope } from './send-for-envelope';
export { failedEnvelopeMessage, userFacingServerText } from './server-message';
export { withoutBidiControls } from './bidi-controls';
export {
  ApiException,
  AuthExpiredException,
  ForbiddenException,
  NotFoundException,
  RateLimitedException,
  ServerException,
  RequestTimeoutException,
  PlainException,
  AppError,
  appErrorLabel,
  DEFAULT_ERROR_FALLBACK,
  mapHttpError,
  errorMessageOf,
  toAppError,
} from './errors';
export { failureKindOf, failureLogText, isHttpFailure, type HttpFailureKind } from './failure-kind';
export { isJsonObject, jsonObjectOfText, stringOrNull, textOf, type JsonObject } from './json-value';
export {
  JsonFieldTypeError,
  jsonFieldTypeError,
  jsonTypeName,
  fieldOfKey,
  strictFields,
  textField,
  optionalTextField,
  intField,
  boolField,
  objectField,
  requireObject,
  listField,
  readText,
  isTrue,
  requireEnvelopeData,
  readFlag,
  readIntOr,
  readScore,
  lenientCount,
  parseLooseReal,
  readTextList,
  readTextItems,
  objectOrEmpty,
  objectOrNull,
  type FieldFailure,
  type JsonKind,
  type StrictFields,
} from './json-fields';
export { parseJsonMarkingReals } from './json-source';
export { navigatorForRedirect, redirectToLogin, LOGIN_ROUTE } from './login-redirect';
export { MIN_DOCUMENT_BYTES, type DownloadProgress } from './document-download';
export { REFRESH_PATH } from './paths';
export type { RequestExtra } from './request-extra';
