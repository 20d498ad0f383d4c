import { signal } from '@angular/core';

/**
 * A form's submit that sends a command and waits for its answer: from the tap until the submit
 * has ended (answer, time-out, change of connection, or nothing sent at all) a further tap does
 * nothing, and `busy` disables the button.
 */
export class PendingSubmit {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** Runs `submit` unless one is still under way. */
  async run(submit: () => Promise<void> | void): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      await submit();
    } finally {
      this.running.set(false);
    }
  }
}
