import { WebiRecord } from '../../core/module/webi';

/** How long the presence switch must rest before its value is sent. */
export const PRESENCE_DEBOUNCE_MS = 1000;

/**
 * Sends the presence chosen on the dashboard once the switch has rested for a second, so that
 * quick taps make one `SETWEBI`. The last value is sent even when it equals the one before, and
 * even when the page closed meanwhile: a choice made just before leaving is not lost. The wait
 * ends by itself once it has sent.
 */
export class PresenceSender {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly webi: { send(fields: Partial<WebiRecord>): void }) {}

  /** The user chose a presence: (re)starts the wait. */
  change(present: boolean): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      try {
        this.webi.send({ PRESENT: present });
      } catch (error) {
        console.warn('Presence not sent', error);
      }
    }, PRESENCE_DEBOUNCE_MS);
  }

  /** Whether a choice waits to be sent. */
  get pending(): boolean {
    return this.timer !== null;
  }
}
