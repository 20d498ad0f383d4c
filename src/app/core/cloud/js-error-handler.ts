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

/** The address of a failed request, when the error is one. */
function requestUrlOf(error: unknown): string | null {
  if (error instanceof CloudError) return error.url;
  if (error instanceof HttpErrorResponse) return error.url;
  return null;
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
    const error = unwrap(raw);
    console.error('ERROR', error);
    try {
      this.report(error);
    } catch {
      // Reporting must never raise a new error.
    }
  }

  private report(error: unknown): void {
    const message = messageOf(error);
    if (!message) return;
    const now = Date.now();
    if (this.lastReport !== null && now - this.lastReport < ERROR_REPORT_GAP_MS) return;
    this.lastReport = now;

    const url = requestUrlOf(error);
    const secrets = [this.injector.get(UserService, null)?.token];
    const stats = this.injector.get(DeviceStatsService, null);
    const body = {
      error: {
        message: scrubReportText(url ? `${message} ${url}` : message, secrets),
        stack: scrubReportText(stackOf(error), secrets),
      },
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
