/*
 * Feeds errors to JsErrorHandler and looks at its two outputs: the console line and the report
 * posted to /jserrors. The clock is fake, so the gap between reports is crossed by advancing time,
 * and calls made without advancing fall in the same instant. The console is replaced by a silent
 * spy, which lets tests count and read the log lines. Several tests plant secrets in messages,
 * stacks and URLs and search the outputs for them. The last block checks the text scrubber
 * directly, on patterns alone.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { providePlatformForTests } from '../platform/testing';
import { CloudError } from './cloud-http';
import { DeviceStatsService } from './device-stats-service';
import { JsErrorHandler } from './js-error-handler';
import { scrubReportText } from './report-scrubber';
import { api, expectCall, openCalls } from './testing/cloud-test-helpers';
import { UserService } from './user-service';

interface Report {
  error: { message: string; stack: string };
  platform: string;
  version: string;
  uuid: string;
}

describe('JsErrorHandler', () => {
  let http: HttpTestingController;
  let handler: JsErrorHandler;

  beforeEach(() => {
    // The handler measures its gap with Date.now(), which the fake timers also control.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        providePlatformForTests(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    handler = TestBed.inject(JsErrorHandler);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Takes the open reports and decodes them, checking on the way that none carries the token
  // header. A report is handed out once: a later call gives only what was sent since, even though
  // the earlier requests stay unanswered.
  function reports(): Report[] {
    return openCalls(http, '/jserrors').map((req) => {
      expect(req.request.headers.has('X-AuthToken')).toBe(false);
      return JSON.parse(req.request.body as string) as Report;
    });
  }

  it('sends the error with the platform, version and identifier of the usage statistics', () => {
    const stats = TestBed.inject(DeviceStatsService);
    // Set before the error is handled, because the report reads the statistics at the moment it is
    // built.
    stats.uuid = 'ff10';
    const error = new TypeError('x is undefined');
    handler.handleError(error);
    const req = expectCall(http, 'POST', '/jserrors');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(req.request.body as string)).toEqual({
      error: { message: 'x is undefined', stack: expect.stringContaining('x is undefined') },
      platform: location.host,
      version: '1.3.7.3',
      uuid: 'ff10',
    });
    expect(console.error).toHaveBeenCalled();
  });

  it('sends at most one report per second and keeps none for later', async () => {
    handler.handleError(new Error('one'));
    await vi.advanceTimersByTimeAsync(200);
    handler.handleError(new Error('two'));
    await vi.advanceTimersByTimeAsync(200);
    handler.handleError(new Error('three'));
    expect(reports().map((r) => r.error.message)).toEqual(['one']);

    // The errors at 200 and 400 ms fell inside the 1000 ms gap. Had they been queued, they would
    // show up by now; the empty list proves they were dropped.
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports()).toEqual([]);
    handler.handleError(new Error('four'));
    expect(reports().map((r) => r.error.message)).toEqual(['four']);
  });

  it.each([
    ['an error without a message', new Error('')],
    ['an object without a message', { code: 3 }],
    ['nothing', undefined],
  ])('does not report %s', (_n, error) => {
    // In each case the extracted message is an empty string, and that alone stops the report; the
    // error is still logged.
    handler.handleError(error);
    expect(reports()).toEqual([]);
  });

  it.each([
    ['in a production build', 'ResizeObserver loop completed with undelivered notifications.'],
    [
      'in a development build',
      'An ErrorEvent with no error occurred. See Error.cause for details: ResizeObserver loop completed with undelivered notifications.',
    ],
    ['in older browsers', 'ResizeObserver loop limit exceeded'],
  ])('neither logs nor reports the benign resize notice %s', (_n, message) => {
    // The development text matches too, because the pattern accepts the notice after a colon and a
    // space as well as at the start. The handler returns before logging and before it notes a
    // report time.
    handler.handleError(new Error(message));
    expect(console.error).not.toHaveBeenCalled();
    expect(reports()).toEqual([]);
    // Nor does it use up the second.
    handler.handleError(new Error('real'));
    expect(reports()).toHaveLength(1);
  });

  it('a skipped error does not use up the second', () => {
    handler.handleError(new Error(''));
    // No time has passed since the skipped error, so this report can only go out if the skipped
    // one left the report time unset.
    handler.handleError(new Error('real'));
    expect(reports()).toHaveLength(1);
  });

  it.each([
    [
      'a cloud error',
      new CloudError(500, null, api('/auth/features')),
      `Cloud request failed with status 500 ${api('/auth/features')}`,
    ],
    [
      'an HTTP client error, without its query string',
      new HttpErrorResponse({ status: 404, statusText: 'Not Found', url: api('/x?token=abc&y=1') }),
      `Http failure response for ${api('/x')} 404 Not Found ${api('/x')}`,
    ],
  ])('appends the URL of %s to its message', (_n, error, message) => {
    // The URL is added before scrubbing, so its query is cut as well. The HTTP client's own
    // message already names the URL, which is why that case expects it twice, both times shortened
    // from /x?token=abc&y=1 to /x.
    handler.handleError(error);
    expect(reports()[0].error.message).toBe(message);
  });

  it('never sends the token, a password or a query string', () => {
    // The handler asks UserService for the current token with each error and removes that exact
    // value, so it must be set first.
    TestBed.inject(UserService).token = 'Zq81-opaqueTOKEN';
    const error = new Error(
      'failed with Zq81-opaqueTOKEN X-AuthToken: abc.def password=hunter2&email=a ' +
        'at http://127.0.0.1:4300/page?pwd=s3cret#frag {"AUTHTOKEN":"t0k3n"}',
    );
    // Replaces the engine's stack with a fixed one that has the token inside a script URL,
    // followed by a line and column.
    error.stack = `Error: boom\n    at f (http://127.0.0.1:4300/main.js?token=Zq81-opaqueTOKEN:1:2)`;
    handler.handleError(error);
    // Searching the whole serialised report catches a leak in any field, not just in the message.
    const text = JSON.stringify(reports()[0]);
    for (const secret of [
      'Zq81-opaqueTOKEN',
      'abc.def',
      'hunter2',
      's3cret',
      'frag',
      't0k3n',
      '?',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Scrubbing must leave the address and script name, or the report would no longer tell where
    // the error arose.
    expect(text).toContain('http://127.0.0.1:4300/page');
    expect(text).toContain('main.js');
  });

  it('logs the scrubbed message and stack, never a token, to the console', () => {
    TestBed.inject(UserService).token = 'Zq81-opaqueTOKEN';
    const error = new Error('refused Zq81-opaqueTOKEN with eyJhbGciOi.eyJzdWIiOjF9.c2ln');
    error.stack = `Error: refused\n    at f (http://127.0.0.1:4300/x.js?pwd=s3cret:1:2)`;
    handler.handleError(error);
    // Also when the second's report was already sent, and for what has no message.
    handler.handleError(new HttpErrorResponse({ status: 0, url: api('/auth/me?token=t0k3n') }));
    // With no message, the log names only the kind of thing thrown, here Object, and not its
    // content.
    handler.handleError({ token: 'Zq81-opaqueTOKEN' });

    // Whatever the console would show of each argument, an error's message and stack included.
    const logged = vi
      .mocked(console.error)
      .mock.calls.flat()
      .map((arg: unknown) =>
        arg instanceof Error ? `${arg.message} ${arg.stack}` : JSON.stringify(arg),
      )
      .join('\n');
    for (const secret of ['Zq81-opaqueTOKEN', 'eyJhbGciOi', 's3cret', 't0k3n']) {
      expect(logged).not.toContain(secret);
    }
    // The stack does not contain the full message, so the log shows the message first and the
    // stack below it. One marker replaces the known token, the other the text shaped like a web
    // token.
    expect(logged).toContain('refused [redacted] with [redacted]');
    expect(logged).toContain('x.js');
    expect(logged).toContain(api('/auth/me'));
    // One line per handled error: logging comes before the gap check, so dropped reports do not
    // silence it.
    expect(console.error).toHaveBeenCalledTimes(3);
  });

  it('a failed report raises nothing', async () => {
    handler.handleError(new Error('boom'));
    expectCall(http, 'POST', '/jserrors').error(new ProgressEvent('error'));
    // Lets the pending promise callbacks run, so a rejection that escaped the handler would
    // surface within this test. The single console call is the log of the original error.
    await vi.advanceTimersByTimeAsync(0);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('unwraps a rejected promise handed over with its rejection', () => {
    handler.handleError({ rejection: new Error('late') });
    expect(reports()[0].error.message).toBe('late');
  });
});

describe('scrubReportText', () => {
  it.each([
    ['a JSON web token', 'got eyJhbGciOi.eyJzdWIiOjF9.sig-part', 'got [redacted]'],
    ['a bearer value', 'Authorization Bearer abc.def-123', 'Authorization Bearer [redacted]'],
    ['a long opaque text', 'key 8f14e45fceea167a5a36dedd4bea2543 seen', 'key [redacted] seen'],
    ['a form field', 'oldpassword=a1&password=b2', 'oldpassword=[redacted]&password=[redacted]'],
    ['a URL query', 'GET https://h.example/a/b?c=d failed', 'GET https://h.example/a/b failed'],
  ])('removes %s', (_n, text, expected) => {
    // No list of known secrets is passed, so the patterns alone must find each of these.
    expect(scrubReportText(text)).toBe(expected);
  });

  // Guards against scrubbing too much: the quoted word token, a file name with digits and the
  // trailing :12:34 must all survive.
  it('leaves plain messages and code locations alone', () => {
    const text =
      "TypeError: Cannot read properties of undefined (reading 'token')\n    at http://127.0.0.1:4300/chunk-ABCD1234.js:12:34";
    expect(scrubReportText(text)).toBe(text);
  });
});
