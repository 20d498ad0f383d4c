import { Observable } from 'rxjs';

/** Name of the platform the application runs on. */
export type PlatformName = 'android' | 'ios' | 'browser';

/**
 * The application's life on its platform: sent to the background, brought back, hardware back
 * button, exit, and which platform it is.
 */
export abstract class AppLifecycle {
  /** "android" or "ios" on a phone, "browser" otherwise. Fixed for the application's life. */
  abstract readonly platform: PlatformName;
  /** True on "android" and "ios". */
  abstract readonly isPhone: boolean;
  /** The application went to the background. */
  abstract readonly pause: Observable<void>;
  /** The application came back to the foreground. */
  abstract readonly resume: Observable<void>;
  /** The hardware back button was pressed. */
  abstract readonly backButton: Observable<void>;
  /** Closes the application (phones); does nothing in a browser. */
  abstract exitApp(): void;
}
