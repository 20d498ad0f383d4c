import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';

import { API_BASE_URL } from '../catalog/build-settings';

/** A cloud call gives up after this long without an answer; it then fails with status 0. */
export const CLOUD_TIMEOUT_MS = 30_000;

/** Header that carries the user's token; the token goes nowhere else. */
export const TOKEN_HEADER = 'X-AuthToken';

/** A cloud reply: its HTTP status and its parsed JSON body (null when the body is empty). */
export interface CloudResponse<T = unknown> {
  status: number;
  response: T;
}

/**
 * A failed cloud call: `status` is the HTTP status (0 when no answer came: network failure or
 * time-out), `response` the parsed JSON body when there was one (account errors hold `message`),
 * `url` the address called, never with a query string.
 */
export class CloudError extends Error {
  override readonly name = 'CloudError';

  /**
   * `message` defaults to the reply's own `message` text (what the account pages map to their
   * form errors), else a plain description of the status.
   */
  constructor(
    readonly status: number,
    readonly response: unknown,
    readonly url: string,
    message?: string,
  ) {
    super(message ?? serverMessageOf(response) ?? `Cloud request failed with status ${status}`);
  }

  /** The `message` text of the reply's JSON body, when it has one. */
  get serverMessage(): string | undefined {
    return serverMessageOf(this.response);
  }
}

function serverMessageOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'message' in body) {
    const message = (body as { message: unknown }).message;
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

export type CloudMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A body: JSON (null included) or an "application/x-www-form-urlencoded" form. */
export type CloudBody = { json: unknown } | { form: Record<string, string> };

export interface CloudCall {
  method: CloudMethod;
  /** Path under the API base, beginning with "/". */
  path: string;
  /** Sent in the token header when given. */
  token?: string | null;
  body?: CloudBody;
}

/** Form body with every value URI-encoded, in the order given. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

/** JSON text, or undefined when the text is empty or not JSON. */
function parseJson(text: unknown): { value: unknown } | undefined {
  if (typeof text !== 'string') return undefined;
  if (text.trim() === '') return { value: null };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

function stripQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/**
 * Runs one cloud call. Every outcome other than a 2xx reply with an empty or JSON body is a
 * `CloudError`: an HTTP error (with its parsed body), a body that is not JSON, a network failure
 * or a time-out (status 0).
 */
export async function cloudRequest<T = unknown>(
  http: HttpClient,
  call: CloudCall,
): Promise<CloudResponse<T>> {
  const url = API_BASE_URL + call.path;
  const reportedUrl = stripQuery(url);
  let headers = new HttpHeaders();
  if (call.token) headers = headers.set(TOKEN_HEADER, call.token);
  let body: string | null = null;
  if (call.body && 'json' in call.body) {
    headers = headers.set('Content-Type', 'application/json');
    body = JSON.stringify(call.body.json ?? null);
  } else if (call.body) {
    headers = headers.set('Content-Type', 'application/x-www-form-urlencoded');
    body = formBody(call.body.form);
  }

  let reply: HttpResponse<string>;
  try {
    reply = await firstValueFrom(
      http
        .request(call.method, url, { body, headers, observe: 'response', responseType: 'text' })
        .pipe(timeout(CLOUD_TIMEOUT_MS)),
    );
  } catch (error: unknown) {
    if (error instanceof HttpErrorResponse) {
      const parsed = parseJson(error.error);
      throw new CloudError(error.status, parsed?.value ?? null, reportedUrl);
    }
    // Time-out, or anything else that kept the answer from us.
    throw new CloudError(0, null, reportedUrl, 'Cloud request got no answer');
  }
  const parsed = parseJson(reply.body ?? '');
  if (!parsed) {
    throw new CloudError(reply.status, null, reportedUrl, 'Cloud reply is not JSON');
  }
  return { status: reply.status, response: parsed.value as T };
}
