import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

import { CloudError, cloudRequest } from './cloud-http';
import { DeviceStatsService } from './device-stats-service';
import { scrubReportText } from './report-scrubber';
import { UserService } from './user-service';

/** At most one error report per this many milliseconds; the others are dropped. */
export const ERROR_REPORT_GAP_MS = 1000;

/** Angular and the browser sometimes hand over a wrapper around the thrown value. */
function unwrap(error: unknown): unknown {
  if (error && typeof error === 'object' && 'rejection' in error) {
    return (error as { rejection: unknown }).rejection;
  }
  return error;
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return '';
}

function stackOf(error: unknown): string {
  if (error && typeof error === 'object' && 'stack' in error) {
    const stack = (error as { stack: unknown }).stack;
    return typeof stack === 'string' ? stack : '';
  }
  return '';
}

/**
 * The browser's notice that a resize observer's callback changed the layout again and the
 * follow-up notifications wait for the next frame: nothing failed, and nothing is lost.
 */
const RESIZE_OBSERVER_NOTICE =
  /(?:^|: )ResizeObserver loop (?:completed with undelivered notifications|limit exceeded)\.?$/;

function isBenignNotice(message: string): boolean {
  return RESIZE_OBSERVER_NOTICE.test(message);
}

/** The address of a failed request, when the error is one. */
function requestUrlOf(error: unknown): string | null {
  if (error instanceof CloudError) return error.url;
  if (error instanceof HttpErrorResponse) return error.url;
  return null;
}

interface ScrubbedError {
  message: string;
  stack: string;
}

/** One text for the console: the stack, which mostly starts with the message, or both. */
function logText({ message, stack }: ScrubbedError, error: unknown): string {
  if (stack && (!message || stack.includes(message))) return stack;
  if (message) return stack ? `${message}\n${stack}` : message;
  // No message: say what was thrown, not its content, which may hold anything.
  return error === null || typeof error !== 'object'
    ? `thrown ${typeof error}`
    : `thrown ${error.constructor?.name ?? 'object'} without a message`;
}

/**
 * Handler of every uncaught error: logs it and sends it to the cloud, at most once per second,
 * with the platform, version and device identifier of usage statistics. Reports carry no token,
 * no password and no query string.
 */
@Injectable({ providedIn: 'root' })
export class JsErrorHandler implements ErrorHandler {
  // Reached lazily: this handler exists before most services, and must not fail with them.
  private readonly injector = inject(Injector);
  private lastReport: number | null = null;

  handleError(raw: unknown): void {
    try {
      const error = unwrap(raw);
      const message = messageOf(error);
      if (isBenignNotice(message)) return;
      const url = requestUrlOf(error);
      // The console is read by others too (device logs): it gets the scrubbed text of the report.
      const secrets = this.secrets();
      const scrubbed: ScrubbedError = {
        message: scrubReportText(url ? `${message} ${url}` : message, secrets),
        stack: scrubReportText(stackOf(error), secrets),
      };
      console.error('ERROR', logText(scrubbed, error));
      if (message) this.reportQuietly(scrubbed);
    } catch {
      // Handling an error must never raise a new one.
      console.error('ERROR (unreadable)');
    }
  }

  private reportQuietly(error: ScrubbedError): void {
    try {
      this.report(error);
    } catch {
      // Reporting must never raise a new error.
    }
  }

  /** Secret values known now, to be removed from what leaves the handler. */
  private secrets(): (string | null | undefined)[] {
    try {
      return [this.injector.get(UserService, null)?.token];
    } catch {
      return [];
    }
  }

  private report(error: ScrubbedError): void {
    const now = Date.now();
    if (this.lastReport !== null && now - this.lastReport < ERROR_REPORT_GAP_MS) return;
    this.lastReport = now;

    const stats = this.injector.get(DeviceStatsService, null);
    const body = {
      error,
      platform: stats?.platform ?? '',
      version: stats?.version ?? '',
      uuid: stats?.uuid ?? '',
    };
    cloudRequest(this.injector.get(HttpClient), {
      method: 'POST',
      path: '/jserrors',
      body: { json: body },
    }).catch(() => {
      // A lost report is not reported again.
    });
  }
}
