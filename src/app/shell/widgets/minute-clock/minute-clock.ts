import { DestroyRef, inject, Signal, signal } from '@angular/core';

/**
 * The current time, renewed at the start of every minute for as long as the calling page lives.
 * Heating periods are set in whole minutes, so a status read from it changes right on time.
 * Call it in an injection context.
 */
export function minuteClock(): Signal<Date> {
  const now = signal(new Date());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    // Each wait is measured again, so the ticks do not drift away from the minute.
    timer = setTimeout(
      () => {
        now.set(new Date());
        schedule();
      },
      60_000 - (Date.now() % 60_000),
    );
  };
  schedule();
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return now.asReadonly();
}
