// One application start for the notification specs: fake push system, badge, lifecycle, user,
// modules and cloud.

import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { API_BASE_URL } from '../../../catalog/build-settings';
import type { PlatformName } from '../../../platform/app-lifecycle';
import type { PushPermission } from '../../../platform/push-platform';
import {
  FakeAppBadge,
  FakeAppLifecycle,
  FakePushPlatform,
  providePlatformForTests,
} from '../../../platform/testing';
import {
  FakeNotificationSources,
  provideFakeNotificationSources,
} from './fake-notification-sources';
import { FakeUser, provideFakeUser } from './fake-user';

export interface PushTestBed {
  http: HttpTestingController;
  push: FakePushPlatform;
  badge: FakeAppBadge;
  lifecycle: FakeAppLifecycle;
  sources: FakeNotificationSources;
  user: FakeUser;
  router: Router;
  /** Errors handed to the application's error handler. */
  reported: unknown[];
}

export interface PushTestOptions {
  platform?: PlatformName;
  permission?: PushPermission;
  answerWhenAsked?: PushPermission;
  /** Stored values, put in place before anything starts. */
  stored?: Record<string, unknown>;
  /** Stored texts, written as they are (for values an earlier version did not write as JSON). */
  storedTexts?: Record<string, string>;
}

/** Configures the test bed; the services start when the test injects them. */
export function setUpPushTestBed(options: PushTestOptions = {}): PushTestBed {
  localStorage.clear();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    localStorage.setItem(key, JSON.stringify(value));
  }
  for (const [key, text] of Object.entries(options.storedTexts ?? {}))
    localStorage.setItem(key, text);
  const reported: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      // Pages are not part of these specs: every route lands on the catch-all.
      provideRouter([{ path: '**', children: [] }]),
      providePlatformForTests(),
      provideFakeNotificationSources(),
      provideFakeUser(),
      {
        provide: ErrorHandler,
        useValue: { handleError: (error: unknown) => reported.push(error) },
      },
    ],
  });
  const lifecycle = TestBed.inject(FakeAppLifecycle);
  lifecycle.platform = options.platform ?? 'android';
  const push = TestBed.inject(FakePushPlatform);
  push.isAvailable = lifecycle.platform !== 'browser';
  push.permission = options.permission ?? 'granted';
  push.answerWhenAsked = options.answerWhenAsked ?? 'granted';
  return {
    http: TestBed.inject(HttpTestingController),
    push,
    badge: TestBed.inject(FakeAppBadge),
    lifecycle,
    sources: TestBed.inject(FakeNotificationSources),
    user: TestBed.inject(FakeUser),
    router: TestBed.inject(Router),
    reported,
  };
}

export const api = (path: string): string => API_BASE_URL + path;

/** Takes the open requests (optionally of one method) as "METHOD path" texts under the API base. */
export function takeRequests(http: HttpTestingController, method?: string): string[] {
  return http
    .match((req) => !method || req.method === method)
    .map((req) => `${req.request.method} ${req.request.url.slice(API_BASE_URL.length)}`);
}

/** The one open request of that method and path; fails the test otherwise. */
export function expectRequest(
  http: HttpTestingController,
  method: string,
  path: string,
): TestRequest {
  return http.expectOne(
    (req) => req.method === method && req.url === api(path),
    `${method} ${path}`,
  );
}

/** Every open request of that method and path. */
export function matchRequests(
  http: HttpTestingController,
  method: string,
  path: string,
): TestRequest[] {
  return http.match((req) => req.method === method && req.url === api(path));
}

/** Answers a request with JSON (or an empty body). */
export function answer(request: TestRequest, body: unknown = null): void {
  request.flush(body === null ? '' : JSON.stringify(body));
}

/** Answers a request with an HTTP error. */
export function refuse(request: TestRequest, status: number): void {
  request.flush(JSON.stringify({ message: 'refused' }), { status, statusText: 'Refused' });
}

/**
 * Around each test of the enclosing block: fake timers (the clock set to `nowMs` when given) and
 * quiet warnings; afterwards, no request left unanswered, then real timers and a fresh test bed.
 */
export function useFakeClockAndVerify(bed: () => PushTestBed, nowMs?: number): void {
  beforeEach(() => {
    vi.useFakeTimers();
    if (nowMs !== undefined) vi.setSystemTime(nowMs);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    try {
      bed().http.verify();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
      TestBed.resetTestingModule();
    }
  });
}

/** Runs pending promise chains and timers up to `ms` from now. */
export async function advance(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

export function storedText(key: string): unknown {
  const text = localStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}
