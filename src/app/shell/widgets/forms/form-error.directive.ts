import { computed, Directive, DoCheck, inject, input, OnDestroy } from '@angular/core';
import { AbstractControl, ControlContainer } from '@angular/forms';

import { ControlWatch, resolveControl, showsErrors } from './control-watch';

/**
 * Gives a field's row the class "error" while the field is invalid and touched or changed.
 * The input is a path in the nearest enclosing form container, or a control; empty means the
 * container's own control.
 */
@Directive({
  selector: '[formError]',
  host: { '[class.error]': 'hasError()' },
})
export class FormErrorDirective implements DoCheck, OnDestroy {
  readonly formError = input<string | AbstractControl | null | undefined>('');

  private readonly container = inject(ControlContainer, { optional: true });
  private readonly watch = new ControlWatch();

  protected readonly hasError = computed(() => showsErrors(this.watch.control));

  ngDoCheck(): void {
    // Resolved on each pass: the container's form or the control at the path may be replaced.
    this.watch.follow(resolveControl(this.container, this.formError()));
  }

  ngOnDestroy(): void {
    this.watch.stop();
  }
}
