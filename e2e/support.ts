// Shared test set-up: each worker opens the app on its own origin and drives the local backend's
// control interface for that origin only, so parallel tests never see each other's scripts or requests.
// Timer-driven flows use Playwright's own clock (`page.clock`).
import { test as base, expect, type Page } from '@playwright/test';
import { DEVSERVER_PORT, PREVIEW_PORT } from '../scripts/lib/app-env.mjs';

const CONTROL_URL = `http://127.0.0.1:${DEVSERVER_PORT}/__control`;

export interface ScriptedAnswer {
  path: string;
  method?: string;
  status?: number;
  /** Sent as it stands. */
  body?: unknown;
  /** Sent inside the envelope {code: 0, data, message: "ok"}. */
  data?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  times?: number | 'always';
}

/** A frame of a scripted event stream: an event with its data, or raw text; sent after its delay. */
export type StreamFrame = { event: string; data?: unknown; delayMs?: number } | { raw: string; delayMs?: number };

/** A scripted event stream for a streaming route (see devserver/README.md). */
export interface StreamScript {
  path: string;
  frames: StreamFrame[];
  delayMs?: number;
  error?: { message: string; code?: string };
  end?: 'close' | 'cut' | 'stall';
  after?: { live?: number; absent?: number; stored?: string | null; consumerGone?: boolean; phase?: string; answer?: string };
  suggestions?: string[];
  times?: number;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface RequestFilter {
  method?: string;
  path?: string;
}

export class DevServerControl {
  constructor(readonly scope: string) {}

  private async call<T>(method: string, action: string, body?: unknown): Promise<T> {
    const res = await fetch(`${CONTROL_URL}/${action}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Devserver-Scope': this.scope },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`devserver control ${method} ${action}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** The next answers of a path; several for one path are used in order. */
  async script(...answers: ScriptedAnswer[]): Promise<void> {
    await this.call('POST', 'scripts', answers);
  }

  /** The next event streams of a path, one a request. */
  async streams(...scripts: StreamScript[]): Promise<void> {
    await this.call('POST', 'streams', scripts);
  }

  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(
      Object.entries(filter).filter((entry): entry is [string, string] => Boolean(entry[1])),
    );
    return (await this.call<{ requests: LoggedRequest[] }>('GET', `requests?${query}`)).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Resolves with the first logged request matching the filter (polls the log). */
  async waitForRequest(filter: RequestFilter, { timeoutMs = 5000 } = {}): Promise<LoggedRequest> {
    let found: LoggedRequest | undefined;
    await expect
      .poll(async () => (found = (await this.requests(filter))[0]), {
        timeout: timeoutMs,
        message: `request ${JSON.stringify(filter)}`,
      })
      .toBeDefined();
    return found!;
  }

  /** Sends a message to the app's open realtime sockets; resolves with how many got it. */
  async push(message: unknown): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', 'ws/push', { message })).delivered;
  }

  async socketClients(): Promise<number> {
    return (await this.call<{ clients: number }>('GET', 'ws')).clients;
  }

  async closeSockets(code = 1000, reason = ''): Promise<number> {
    return (await this.call<{ closed: number }>('POST', 'ws/close', { code, reason })).closed;
  }
}

// Fixtures name their callback `provide`: React's lint rules take a call of `use` for the React hook.
export const test = base.extend<{ control: DevServerControl }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide, testInfo) => {
    await provide(`http://w${testInfo.parallelIndex}.localhost:${PREVIEW_PORT}`);
  },
  control: [
    async ({ baseURL }, provide) => {
      const control = new DevServerControl(baseURL!);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/**
 * Opens the app with motion off and waits until its splash has gone: the shell under it is within
 * reach a moment before, and a tap then meets the splash while Playwright scrolls the page about.
 */
export async function openAppPastSplash(page: Page, timeout = 10_000): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout });
}
