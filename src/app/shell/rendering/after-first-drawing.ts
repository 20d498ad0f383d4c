import { afterNextRender, DestroyRef, inject, PendingTasks, Signal, signal } from '@angular/core';

/**
 * A flag that turns true in a task of its own once the view being built has been drawn, so that
 * a screen can show in steps instead of one long task on a slow phone. Counted as pending work
 * until then: the application is not stable before the last step is drawn. To call in an
 * injection context (a component's constructor or field).
 */
export function afterFirstDrawing(): Signal<boolean> {
  const drawn = signal(false);
  const done = inject(PendingTasks).add();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hook = afterNextRender(() => {
    timer = setTimeout(() => {
      drawn.set(true);
      done();
    }, 0);
  });
  inject(DestroyRef).onDestroy(() => {
    hook.destroy();
    clearTimeout(timer);
    done();
  });
  return drawn.asReadonly();
}
