/*
 * Drives HttpWrapper against Angular's HTTP testing backend and checks what goes out (verb, path,
 * token header, JSON text) as well as how replies and failures come back. A test starts the call
 * without awaiting it, picks up the open request, answers it and only then awaits the promise;
 * awaiting first would hang, as nothing else answers. Replies are flushed as raw text, so turning
 * them into JSON is part of what is tested. The last block checks formBody alone, with no HTTP.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CLOUD_TIMEOUT_MS, CloudError, formBody } from './cloud-http';
import { HttpWrapper } from './http-wrapper';
import { expectCall } from './testing/cloud-test-helpers';

describe('HttpWrapper', () => {
  let http: HttpTestingController;
  let wrapper: HttpWrapper;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // The token is a plain constructor string, so the wrapper is built by hand; taking HttpClient
    // from the test module is what routes its requests to the testing backend.
    wrapper = new HttpWrapper(TestBed.inject(HttpClient), 'tok-1');
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, which catches a wrapper that sends more than
    // it should.
    http.verify();
    vi.useRealTimers();
  });

  it('sends the token in its header only and gives the parsed body', async () => {
    const result = wrapper.getJson('/modules/1a/outdoor-place');
    const req = expectCall(http, 'GET', '/modules/1a/outdoor-place');
    expect(req.request.headers.get('X-AuthToken')).toBe('tok-1');
    expect(req.request.urlWithParams).not.toContain('tok-1');
    req.flush('{"name":"Lyon"}');
    await expect(result).resolves.toEqual({ name: 'Lyon' });
  });

  it.each([
    ['postJson', 'POST'],
    ['putJson', 'PUT'],
  ] as const)('%s sends JSON and gives status and response', async (method, verb) => {
    const result = wrapper[method]('/x', { a: 1 });
    const req = expectCall(http, verb, '/x');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is compared as text: it must already be serialised when it reaches HttpClient.
    expect(req.request.body).toBe('{"a":1}');
    req.flush('{"ok":true}', { status: 201, statusText: 'Created' });
    await expect(result).resolves.toEqual({ status: 201, response: { ok: true } });
  });

  it('gives null for an empty reply', async () => {
    const result = wrapper.putJson('/x', null);
    expectCall(http, 'PUT', '/x').flush('');
    await expect(result).resolves.toEqual({ status: 200, response: null });
  });

  describe('failures are CloudErrors with a status', () => {
    // Turns a rejection into a value to inspect. A promise that fulfils gives null, which fails
    // the instance check, so a call that wrongly succeeds cannot pass.
    async function failure(promise: Promise<unknown>): Promise<CloudError> {
      const error = await promise.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(CloudError);
      return error as CloudError;
    }

    it('an HTTP error carries its status and parsed body', async () => {
      const result = failure(wrapper.getJson('/auth/me'));
      expectCall(http, 'GET', '/auth/me').flush('{"message":"User not found"}', {
        status: 400,
        statusText: 'Bad Request',
      });
      const error = await result;
      expect(error.status).toBe(400);
      expect(error.response).toEqual({ message: 'User not found' });
      expect(error.message).toBe('User not found');
      expect(error.url).toMatch(/\/api\/auth\/me$/);
    });

    it('an HTTP error with a body that is not JSON has no response', async () => {
      const result = failure(wrapper.getJson('/auth/me'));
      expectCall(http, 'GET', '/auth/me').flush('<html>oops</html>', {
        status: 502,
        statusText: 'Bad Gateway',
      });
      const error = await result;
      expect([error.status, error.response]).toEqual([502, null]);
    });

    it('a 200 reply that is not JSON fails with its status', async () => {
      const result = failure(wrapper.getJson('/auth/features'));
      expectCall(http, 'GET', '/auth/features').flush('not json');
      expect((await result).status).toBe(200);
    });

    it('a network failure gives status 0', async () => {
      const result = failure(wrapper.postJson('/x', null));
      expectCall(http, 'POST', '/x').error(new ProgressEvent('error'));
      expect((await result).status).toBe(0);
    });

    it('a time-out gives status 0', async () => {
      // Must precede the call, so that a timer started by it is a fake one that the test can
      // advance.
      vi.useFakeTimers();
      const result = failure(wrapper.getJson('/slow'));
      const req = expectCall(http, 'GET', '/slow');
      await vi.advanceTimersByTimeAsync(CLOUD_TIMEOUT_MS);
      expect(req.cancelled).toBe(true);
      expect((await result).status).toBe(0);
    });
  });
});

describe('formBody', () => {
  it('URI-encodes every value', () => {
    // A bare + in a form body would be read as a space, hence %2B; é becomes its two UTF-8 bytes,
    // %C3%A9.
    expect(formBody({ email: 'a+b@x.fr', password: 'p&ss=w%rd é/?' })).toBe(
      'email=a%2Bb%40x.fr&password=p%26ss%3Dw%25rd%20%C3%A9%2F%3F',
    );
  });
});
