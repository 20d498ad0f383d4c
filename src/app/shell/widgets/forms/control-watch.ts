import { signal } from '@angular/core';
import { AbstractControl, ControlContainer } from '@angular/forms';
import { Subscription } from 'rxjs';

/**
 * The field that a form widget watches: a control given directly, or a path looked up from the
 * nearest enclosing form container (the container's own control for an empty path).
 */
export function resolveControl(
  container: ControlContainer | null,
  target: string | AbstractControl | null | undefined,
): AbstractControl | null {
  if (target instanceof AbstractControl) return target;
  const root = container?.control ?? null;
  if (!root) return null;
  return target ? root.get(target) : root;
}

/**
 * Follows one control's state changes (value, status, touched, pristine) as a signal, so that
 * views redraw when a field changes outside an event of theirs, e.g. when a reply from the
 * module sets an error.
 */
export class ControlWatch {
  private readonly version = signal(0);
  private current: AbstractControl | null = null;
  private subscription: Subscription | null = null;

  /** The watched control; reading it makes the caller depend on the control's state. */
  get control(): AbstractControl | null {
    this.version();
    return this.current;
  }

  follow(control: AbstractControl | null): void {
    if (control === this.current) return;
    this.subscription?.unsubscribe();
    this.current = control;
    this.subscription = control?.events.subscribe(() => this.version.update((v) => v + 1)) ?? null;
    this.version.update((v) => v + 1);
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

/** Whether a field shows its errors: invalid, and touched or changed by the user. */
export function showsErrors(control: AbstractControl | null): boolean {
  return !!control && control.invalid && (control.touched || control.dirty);
}
