/*
 * Exercises the submit cycle of `AccountForm` through a small page with one required field. Each
 * submit that passes `canSend` leaves a hand-controlled promise in `requests`, so a test can look
 * at the page while the request is open and then end it either way. `seen` records how the request
 * ended and whether the page had been left by then.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { settle } from '../../core/cloud/testing/cloud-test-helpers';
import { getByRole, typeInto } from '../testing/queries';
import { AccountForm } from './account-form';

/** A request that ends when the test says so. */
function deferred() {
  // The function given to `new Promise` runs at once, so `settle` is set before the return spreads
  // it. The compiler cannot see that, hence the `!`.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

@Component({
  imports: [ReactiveFormsModule],
  template: `
    <form [formGroup]="form" (ngSubmit)="submit()">
      <label for="f-email">Email</label>
      <input id="f-email" type="email" formControlName="email" />
      <button type="submit" [disabled]="busy()">Suivant</button>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormPage extends AccountForm {
  protected readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly requests: ReturnType<typeof deferred>[] = [];
  /** What the page did with each answer. */
  readonly seen: string[] = [];

  get emailControl(): FormControl<string> {
    return this.form.controls.email;
  }

  protected async submit(): Promise<void> {
    if (!this.canSend()) return;
    const request = deferred();
    this.requests.push(request);
    try {
      // `whileBusy` passes a rejection on after clearing `busy`, so a refusal reaches the `catch`
      // below with the button already released.
      await this.whileBusy(() => request.promise);
      this.seen.push(this.closed ? 'done after leaving' : 'done');
    } catch {
      this.seen.push(this.closed ? 'refused after leaving' : 'refused');
    }
  }
}

describe('AccountForm', () => {
  async function open() {
    const fixture = TestBed.createComponent(FormPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = getByRole(root, 'button', 'Suivant') as HTMLButtonElement;
    return { fixture, page: fixture.componentInstance, root, button };
  }

  it('shows every error of an invalid form and sends nothing', async () => {
    const { fixture, page, button } = await open();
    // The e-mail starts empty, so `Validators.required` fails and `submit` stops before it makes a
    // request.
    button.click();
    await fixture.whenStable();
    expect(page.requests).toHaveLength(0);
    expect(page.emailControl.touched).toBe(true);
  });

  it.each([
    ['answered', 'done'],
    ['refused', 'refused'],
  ] as const)('sends once for a double tap, and frees the button when %s', async (end, seen) => {
    const { fixture, page, root, button } = await open();
    typeInto(getByRole(root, 'textbox', 'Email'), 'ana@x.fr');
    button.click();
    // The first click has set `busy` synchronously, but the button is not yet drawn as disabled.
    // This second click therefore tests the check in `canSend`, not the `disabled` attribute.
    button.click();
    await fixture.whenStable();
    expect(page.requests).toHaveLength(1);
    expect(button.disabled).toBe(true);

    if (end === 'answered') page.requests[0].resolve();
    else page.requests[0].reject(new Error('Bad password'));
    await settle();
    await fixture.whenStable();
    expect(page.seen).toEqual([seen]);
    expect(button.disabled).toBe(false);
  });

  it('knows that the page was left when a late answer comes', async () => {
    const { fixture, page, root, button } = await open();
    typeInto(getByRole(root, 'textbox', 'Email'), 'ana@x.fr');
    button.click();
    await fixture.whenStable();
    // Destroying the page fires the `onDestroy` hook that sets `left`. The request is answered
    // only afterwards, so `submit` resumes with `closed` true.
    fixture.destroy();
    page.requests[0].resolve();
    await settle();
    expect(page.seen).toEqual(['done after leaving']);
  });
});
