/*
 * Exercises the error style and the error messages together on one reactive form, through real
 * input and submit events as well as changes made from code. Both widgets find their control
 * through the enclosing form container and show an error only once the control is invalid and
 * touched or changed. Each test gets a fresh form from beforeEach, alters it, waits for the redraw
 * and then reads the classes and message lines. The data-row and data-errors attributes exist so
 * that the tests can find each element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { ErrorMessagesComponent } from './error-messages.component';
import { FormErrorDirective } from './form-error.directive';
import { markAllTouched } from './validators';

/**
 * The empty formError and the second list inside the address block have no path, so they resolve
 * to the address group itself. The last three elements stand after the form and have no container:
 * one is given its control directly, the other two have only a path and so nothing to look it up
 * in.
 */
@Component({
  imports: [ReactiveFormsModule, FormErrorDirective, ErrorMessagesComponent],
  template: `
    <form [formGroup]="form" (ngSubmit)="submit()">
      <label class="row" data-row="password" formError="password">
        Mot de passe
        <input type="password" formControlName="password" />
      </label>
      <error-messages path="password" />
      <div formGroupName="address" class="row" data-row="address" formError>
        <label class="row" data-row="city" formError="city">
          Ville <input formControlName="city" />
        </label>
        <error-messages data-errors="city" path="city" />
        <error-messages data-errors="address" />
      </div>
      <error-messages data-errors="missing" path="nothing-here" />
      <button type="submit">Valider</button>
    </form>
    <div class="row" data-row="outside" [formError]="outside"></div>
    <div class="row" data-row="path-outside" formError="password"></div>
    <error-messages data-errors="no-container" path="password" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostForm {
  readonly form = new FormGroup({
    password: new FormControl('', [Validators.required, Validators.minLength(6)]),
    address: new FormGroup({ city: new FormControl('', Validators.required) }),
  });
  /**
   * Belongs to no group, so it has no effect on the form's validity.
   */
  readonly outside = new FormControl('', Validators.required);
  readonly sent = signal(0);

  submit(): void {
    // Comes before the validity test: fields never visited show their errors only once they are
    // touched.
    markAllTouched(this.form);
    if (this.form.invalid) return;
    this.sent.update((n) => n + 1);
  }
}

describe('form error style and messages', () => {
  let fixture: ComponentFixture<HostForm>;
  let host: HostForm;
  let root: HTMLElement;

  const row = (name: string) => root.querySelector<HTMLElement>(`[data-row="${name}"]`)!;
  const messagesOf = (selector: string) =>
    [...root.querySelectorAll(`${selector} .error-message`)].map((el) => el.textContent ?? '');
  // The list outside the form has the same path, so the one carrying data-errors is excluded.
  const passwordMessages = () => messagesOf('error-messages[path="password"]:not([data-errors])');
  const passwordInput = () => root.querySelector<HTMLInputElement>('input[type="password"]')!;

  async function type(input: HTMLInputElement, text: string): Promise<void> {
    input.value = text;
    // The event makes Angular copy the text into the control and mark it dirty, which is enough to
    // show errors without a blur.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  async function submit(): Promise<void> {
    root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    fixture = TestBed.createComponent(HostForm);
    host = fixture.componentInstance;
    root = fixture.nativeElement;
    await fixture.whenStable();
  });

  it('shows nothing before a submit or a touch', () => {
    expect(row('password').classList).not.toContain('error');
    expect(passwordMessages()).toEqual([]);
    expect(root.querySelectorAll('.error-message')).toHaveLength(0);
  });

  it('marks every row of an empty form on submit and sends nothing', async () => {
    await submit();
    expect(host.sent()).toBe(0);
    expect(row('password').classList).toContain('error');
    expect(row('city').classList).toContain('error');
    // The group has no error of its own; it is invalid because its city is, which gives the style
    // but no message.
    expect(row('address').classList).toContain('error');
    // An empty field shows only the required message, not the minimum length.
    expect(passwordMessages()).toEqual(['Ce champ est obligatoire']);
    expect(messagesOf('[data-errors="city"]')).toEqual(['Ce champ est obligatoire']);
  });

  it('shows the minimum length with its number once the field is changed', async () => {
    // The 6 is taken from the requiredLength field of the validator's error, not from the text
    // typed.
    await type(passwordInput(), 'abcd');
    expect(passwordMessages()).toEqual(['6 caractères minimum']);
    expect(row('password').classList).toContain('error');
    await type(passwordInput(), 'abcdef');
    expect(passwordMessages()).toEqual([]);
    expect(row('password').classList).not.toContain('error');
  });

  it('sends once every field is valid', async () => {
    await type(passwordInput(), 'abcdef');
    await type(root.querySelector<HTMLInputElement>('[formControlName="city"]')!, 'Lyon');
    await submit();
    expect(host.sent()).toBe(1);
    expect(root.querySelectorAll('.error').length).toBe(0);
  });

  it('shows a refusal set by code, even outside any event, until the field is edited', async () => {
    // Long enough to be valid, and already marks the field dirty, so the error set next shows at
    // once.
    await type(passwordInput(), 'secret1');
    // As when the reply of the module arrives: no event of the view is involved.
    host.form.controls.password.setErrors({ 'bad-password': true });
    // No input changed, so the redraw depends on the control's own event, which ControlWatch turns
    // into a signal update.
    await fixture.whenStable();
    expect(passwordMessages()).toEqual(['Mot de passe incorrect']);
    expect(row('password').classList).toContain('error');

    // Editing runs the validators again, and their result replaces the error set by code.
    await type(passwordInput(), 'secret12');
    expect(passwordMessages()).toEqual([]);
    expect(row('password').classList).not.toContain('error');
  });

  it('gives a key without a message an empty line and the error style', async () => {
    const city = host.form.controls.address.controls.city;
    // The value must be set before the error, since setting it validates again and would clear
    // that error.
    city.setValue('Lyon');
    city.markAsTouched();
    city.setErrors({ fkeys: true });
    await fixture.whenStable();
    expect(row('city').classList).toContain('error');
    expect(messagesOf('[data-errors="city"]')).toEqual(['']);
  });

  it('shows the text of a "message" error exactly', async () => {
    const password = host.form.controls.password;
    password.markAsTouched();
    // The outer key picks the message and the inner field fills its placeholder, so the text
    // passes through unchanged.
    password.setErrors({ message: { message: 'Compte en cours de suppression' } });
    await fixture.whenStable();
    expect(passwordMessages()).toEqual(['Compte en cours de suppression']);
  });

  it("watches the container's own control without a path", async () => {
    // The error is put on the group, not on the city, so it appears in the list without a path.
    host.form.controls.address.setErrors({ 'bad-email': true });
    host.form.controls.address.markAsTouched();
    await fixture.whenStable();
    expect(row('address').classList).toContain('error');
    expect(messagesOf('[data-errors="address"]')).toEqual(['Email incorrect']);
  });

  it('renders nothing for a path that names no field', async () => {
    // Submitting first makes the other fields show their errors, so the empty list comes from the
    // unresolved path and not from an untouched form.
    await submit();
    expect(messagesOf('[data-errors="missing"]')).toEqual([]);
  });

  it('follows a control given directly, and nothing without a container', async () => {
    host.outside.markAsTouched();
    // The password is now invalid and touched, so only the lack of a container keeps the outside
    // row and list empty.
    host.form.controls.password.markAsTouched();
    await fixture.whenStable();
    expect(row('outside').classList).toContain('error');
    expect(row('path-outside').classList).not.toContain('error');
    expect(messagesOf('[data-errors="no-container"]')).toEqual([]);
  });
});
