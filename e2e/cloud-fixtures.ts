// The test cloud for end-to-end tests: Playwright starts it (see playwright.config.ts) and each
// test gets a control client over a cloud that was reset for it.
import { test as base } from './fixtures';
import { CloudControl } from './cloud-server/client.mjs';

export * from './fixtures';
export { CloudControl };

/** The test cloud's origin; the e2e build of the app uses it as its cloud. */
export const CLOUD_ORIGIN = 'http://127.0.0.1:9100';
export const CLOUD_RELAY_URL = 'ws://127.0.0.1:9100/ws-user/';

export const test = base.extend<{ cloud: CloudControl }>({
  // eslint-disable-next-line no-empty-pattern
  cloud: async ({}, use) => {
    const cloud = new CloudControl(CLOUD_ORIGIN);
    await cloud.reset();
    await use(cloud);
    await cloud.reset();
  },
});

export interface ApiCall {
  token?: string;
  /** A form-encoded body, sent as such. */
  form?: string;
  /** A JSON body, with `contentType` in place of "application/json" when given. */
  json?: unknown;
  contentType?: string;
}

/** One request to the test cloud's HTTP API from Node, with its status and parsed JSON body. */
export async function callApi(
  method: string,
  path: string,
  { token, form, json, contentType }: ApiCall = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = {};
  if (token) headers['X-AuthToken'] = token;
  let body: string | undefined;
  if (form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = form;
  } else if (json !== undefined) {
    headers['Content-Type'] = contentType ?? 'application/json';
    body = JSON.stringify(json);
  }
  const res = await fetch(`${CLOUD_ORIGIN}/api${path}`, { method, headers, body });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/** A logged-in account that owns the one module `serial`; gives its token. */
export async function ownerOf(cloud: CloudControl, serial: number, email = 'ana@x.fr') {
  const { token } = await cloud.addAccount({ email, loggedIn: true, modules: [{ serial }] });
  return token!;
}
