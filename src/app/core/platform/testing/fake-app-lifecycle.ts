import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import type { AppLifecycle, PlatformName } from '../app-lifecycle';

/** Lifecycle that a test drives by hand. Defaults to "android"; set `platform` before injecting users. */
@Injectable()
export class FakeAppLifecycle implements AppLifecycle {
  platform: PlatformName = 'android';
  exitCount = 0;

  private readonly pauseSubject = new Subject<void>();
  private readonly resumeSubject = new Subject<void>();
  private readonly backSubject = new Subject<void>();
  readonly pause = this.pauseSubject.asObservable();
  readonly resume = this.resumeSubject.asObservable();
  readonly backButton = this.backSubject.asObservable();

  get isPhone(): boolean {
    return this.platform !== 'browser';
  }

  exitApp(): void {
    this.exitCount++;
  }

  /** The application goes to the background. */
  sendPause(): void {
    this.pauseSubject.next();
  }

  /** The application comes back. */
  sendResume(): void {
    this.resumeSubject.next();
  }

  pressBackButton(): void {
    this.backSubject.next();
  }
}
