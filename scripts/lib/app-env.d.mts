/**
 * Types the ports, addresses and settings of app-env.mjs, so that TypeScript such as
 * playwright.config.ts can import them.
 */
export declare const DEVSERVER_PORT: number;
export declare const PREVIEW_PORT: number;
export declare const DEV_PORT: number;
export declare const API_BASE_URL: string;
export declare const DEVSERVER_HEALTH_URL: string;
export declare const APP_ENV: Readonly<Record<string, string>>;
export declare const VITE_BIN: string;
export declare const PREVIEW_ARGS: readonly string[];
