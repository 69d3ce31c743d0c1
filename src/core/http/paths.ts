/** The token refresh call: the chain never refreshes for it, and callers leave its failures to the chain. */
export const REFRESH_PATH = '/api/v1/auth/refresh';
