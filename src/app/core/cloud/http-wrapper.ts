import { HttpClient } from '@angular/common/http';

import { CloudResponse, cloudRequest } from './cloud-http';

/**
 * Cloud client for one login token, handed to the services that call the cloud for a module.
 * Every call sends the token in the token header only. Failures are `CloudError`s with `status`
 * (0 without an answer) and `response` (the parsed JSON body).
 */
export class HttpWrapper {
  constructor(
    private readonly http: HttpClient,
    readonly token: string,
  ) {}

  /** GET of the API base + `path`; gives the parsed JSON body. */
  async getJson<T = unknown>(path: string): Promise<T> {
    const reply = await cloudRequest<T>(this.http, { method: 'GET', path, token: this.token });
    return reply.response;
  }

  /** POST of `body` as JSON; gives the whole reply. */
  postJson<T = unknown>(path: string, body: unknown): Promise<CloudResponse<T>> {
    return cloudRequest<T>(this.http, {
      method: 'POST',
      path,
      token: this.token,
      body: { json: body },
    });
  }

  /** PUT of `body` as JSON; gives the whole reply. */
  putJson<T = unknown>(path: string, body: unknown): Promise<CloudResponse<T>> {
    return cloudRequest<T>(this.http, {
      method: 'PUT',
      path,
      token: this.token,
      body: { json: body },
    });
  }

  /** DELETE without a body; gives the whole reply. */
  deleteJson<T = unknown>(path: string): Promise<CloudResponse<T>> {
    return cloudRequest<T>(this.http, { method: 'DELETE', path, token: this.token });
  }
}
