import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DoCheck,
  inject,
  input,
  OnDestroy,
} from '@angular/core';
import { ControlContainer } from '@angular/forms';

import { ControlWatch, resolveControl, showsErrors } from './control-watch';
import { errorMessages } from './error-messages';

/**
 * The French message of each error of a field, one line each, once the field is touched or
 * changed. The field is the enclosing form container's control, or the one at `path` in it.
 */
@Component({
  selector: 'error-messages',
  template: `
    @for (message of messages(); track $index) {
      <div class="error-message">{{ message }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .error-message {
      color: var(--alert-very-high);
      font-size: 0.85em;
      min-height: 1em;
      padding: 2px 0;
    }
  `,
  host: { 'aria-live': 'polite' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorMessagesComponent implements DoCheck, OnDestroy {
  readonly path = input<string | null | undefined>(undefined);

  private readonly container = inject(ControlContainer, { optional: true });
  private readonly watch = new ControlWatch();

  protected readonly messages = computed(() => {
    const control = this.watch.control;
    return showsErrors(control) ? errorMessages(control?.errors) : [];
  });

  ngDoCheck(): void {
    this.watch.follow(this.container ? resolveControl(this.container, this.path()) : null);
  }

  ngOnDestroy(): void {
    this.watch.stop();
  }
}
