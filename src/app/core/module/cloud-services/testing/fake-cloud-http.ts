// A cloud client for tests: answers from a table of routes, records every call, and can hold an
// answer back until the test releases it.
import { CloudError, CloudResponse } from '../../../cloud/cloud-http';
import { CloudHttp } from '../module-cloud';

export interface CloudCallRecord {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
}

type Answer = unknown | ((body: unknown) => unknown);

interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class FakeCloudHttp implements CloudHttp {
  readonly calls: CloudCallRecord[] = [];
  private readonly routes = new Map<string, Answer>();
  private readonly failures = new Map<string, number>();
  private readonly held = new Map<string, Deferred[]>();
  private readonly holding = new Set<string>();

  /** Answers `method path` with `body` (or the result of calling it with the request body). */
  on(method: CloudCallRecord['method'], path: string, answer: Answer): this {
    this.routes.set(`${method} ${path}`, answer);
    this.failures.delete(`${method} ${path}`);
    return this;
  }

  /** Makes `method path` fail with that HTTP status. */
  fail(method: CloudCallRecord['method'], path: string, status = 500): this {
    this.failures.set(`${method} ${path}`, status);
    return this;
  }

  /** Holds the answers of `method path` until `release`. */
  hold(method: CloudCallRecord['method'], path: string): this {
    this.holding.add(`${method} ${path}`);
    return this;
  }

  /** Gives the oldest held call of `method path` its answer (or its failure). */
  release(method: CloudCallRecord['method'], path: string, answer?: unknown): void {
    const deferred = this.held.get(`${method} ${path}`)?.shift();
    if (!deferred) throw new Error(`No held call for ${method} ${path}`);
    if (answer instanceof CloudError) deferred.reject(answer);
    else deferred.resolve(answer);
  }

  count(method: CloudCallRecord['method'], path: string): number {
    return this.calls.filter((c) => c.method === method && c.path === path).length;
  }

  async getJson<T = unknown>(path: string): Promise<T> {
    return (await this.answer('GET', path)) as T;
  }

  async postJson<T = unknown>(path: string, body: unknown): Promise<CloudResponse<T>> {
    return { status: 200, response: (await this.answer('POST', path, body)) as T };
  }

  async putJson<T = unknown>(path: string, body: unknown): Promise<CloudResponse<T>> {
    return { status: 200, response: (await this.answer('PUT', path, body)) as T };
  }

  private answer(
    method: CloudCallRecord['method'],
    path: string,
    body?: unknown,
  ): Promise<unknown> {
    this.calls.push(body === undefined ? { method, path } : { method, path, body });
    const key = `${method} ${path}`;
    if (this.holding.has(key)) {
      return new Promise((resolve, reject) => {
        const list = this.held.get(key) ?? [];
        list.push({ resolve, reject });
        this.held.set(key, list);
      });
    }
    const status = this.failures.get(key);
    if (status !== undefined) return Promise.reject(new CloudError(status, null, key));
    if (!this.routes.has(key)) return Promise.reject(new CloudError(404, null, key));
    const answer = this.routes.get(key);
    return Promise.resolve(typeof answer === 'function' ? answer(body) : answer);
  }
}
