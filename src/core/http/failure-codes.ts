// Error codes the failure kinds are read from. Plain strings, so that telling failures apart needs
// none of the HTTP library: the library's own codes are spelled as it spells them.

/** Codes of the two timeouts; a browser request cannot tell them apart by itself, so we time both phases. */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';
export const BAD_CERTIFICATE_CODE = 'ERR_BAD_CERTIFICATE';

/** The library's codes (its `AxiosError` statics), for the failures the kinds name. */
export const LIBRARY_CODES = {
  ERR_NETWORK: 'ERR_NETWORK',
  ERR_CANCELED: 'ERR_CANCELED',
  ECONNABORTED: 'ECONNABORTED',
  ETIMEDOUT: 'ETIMEDOUT',
} as const;
