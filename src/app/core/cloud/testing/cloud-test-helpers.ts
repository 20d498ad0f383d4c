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
