import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

import { API_BASE_URL } from '../../catalog/build-settings';

export const api = (path: string): string => API_BASE_URL + path;

/** Lets the promise chains of the services run (storage reads, replies) without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** The one open request to `path` with `method`; fails the test when there is none or more. */
export function expectCall(http: HttpTestingController, method: string, path: string): TestRequest {
  return http.expectOne(
    (req) => req.method === method && req.url === api(path),
    `${method} ${path}`,
  );
}

/** Every open request to `path`, answered or not. */
export function openCalls(http: HttpTestingController, path: string): TestRequest[] {
  return http.match((req) => req.url === api(path));
}

/** Puts values into the page's storage as the storage functions would have. */
export function storeValues(values: Record<string, unknown>): void {
  localStorage.clear();
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(key, JSON.stringify(value));
}

export function storedValue(key: string): unknown {
  const text = localStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

interface NodeProcess {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

/**
 * Collects the promise rejections nobody handles while the tests run (the runner's own process
 * reports them); `stop` ends the collection. Wait a macrotask before reading `reasons`.
 */
export function watchUnhandledRejections(): { reasons: unknown[]; stop: () => void } {
  const proc = (globalThis as unknown as { process: NodeProcess }).process;
  const reasons: unknown[] = [];
  const listener = (reason: unknown): void => void reasons.push(reason);
  proc.on('unhandledRejection', listener);
  return { reasons, stop: () => proc.off('unhandledRejection', listener) };
}

/** Lets a macrotask pass, after which Node has reported unhandled rejections. */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
