import { Observable } from 'rxjs';

/** A page opened by the application in its in-app browser. */
export interface InAppBrowserWindow {
  /** Each URL the browser starts loading, the first one included. */
  readonly loadStart: Observable<string>;
  /** Emits once when the window closes, by the user or by `close`, then completes. */
  readonly closed: Observable<void>;
  close(): void;
}

/** Browser inside the application that tells which URLs it loads. */
export abstract class InAppBrowser {
  /**
   * Opens `url` (http or https only) with the platform's `target` ("_blank", "_system") and its
   * option text (such as "location=yes,hideurlbar=yes"). Throws for any other scheme.
   */
  abstract open(url: string, target: string, options?: string): InAppBrowserWindow;
}

/** Whether `url` is an absolute http(s) address, the only kind the application opens. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
