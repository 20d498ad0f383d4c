import { Injectable } from '@angular/core';
import { ReplaySubject, Subject } from 'rxjs';

import { type InAppBrowser, type InAppBrowserWindow, isWebUrl } from '../in-app-browser';

/** A window of the fake browser: the test makes it load URLs or lets the user close it. */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  private readonly loads = new Subject<string>();
  private readonly closedSubject = new ReplaySubject<void>(1);
  readonly loadStart = this.loads.asObservable();
  readonly closed = this.closedSubject.asObservable();
  isClosed = false;
  closeCalls = 0;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string | undefined,
  ) {}

  /** The window starts loading `url`. */
  load(url: string): void {
    if (!this.isClosed) this.loads.next(url);
  }

  /** The user closes the window. */
  userClose(): void {
    this.finish();
  }

  close(): void {
    this.closeCalls++;
    this.finish();
  }

  private finish(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.loads.complete();
    this.closedSubject.next();
    this.closedSubject.complete();
  }
}

@Injectable()
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: FakeInAppBrowserWindow[] = [];

  open(url: string, target: string, options?: string): FakeInAppBrowserWindow {
    if (!isWebUrl(url)) throw new Error(`Refused to open a non-web address: ${url}`);
    const window = new FakeInAppBrowserWindow(url, target, options);
    this.opened.push(window);
    return window;
  }

  /** The window opened last. */
  get last(): FakeInAppBrowserWindow | undefined {
    return this.opened.at(-1);
  }
}
