import { Observable, Subscription, take } from 'rxjs';

/** How long a temperature form must rest before its values are sent. */
export const TEMPERATURE_DEBOUNCE_MS = 1000;

/**
 * The one change of a temperature page that waits for its second of rest. It is sent when the
 * second is over even if the page closed meanwhile, so that a value the screen showed as done is
 * not lost; it is dropped only by `cancel` (another layout takes the place) or when the module's
 * connection changes, since the values were read for the link that is gone.
 */
export class PendingSend {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private resetSubscription: Subscription | null = null;

  /** (Re)starts the wait; `send` runs once it is over. */
  schedule(resets: Observable<void>, send: () => void): void {
    this.cancel();
    this.resetSubscription = resets.pipe(take(1)).subscribe(() => this.cancel());
    this.timer = setTimeout(() => {
      this.clear();
      try {
        send();
      } catch (error) {
        console.warn('Temperature change not sent', error);
      }
    }, TEMPERATURE_DEBOUNCE_MS);
  }

  /** Drops the waiting change, if any. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.clear();
  }

  /** A change waits to be sent. */
  get pending(): boolean {
    return this.timer !== null;
  }

  private clear(): void {
    this.timer = null;
    this.resetSubscription?.unsubscribe();
    this.resetSubscription = null;
  }
}
