/*
 * Runs the administrator password dialog in a small host page, with the real check service and a
 * module whose replies are given by hand. A typical test calls the check to show the dialog, types
 * and submits through the DOM, then has the fake module answer or drop the wait, and reads what is
 * drawn. A submit leaves the dialog awaiting its reply, so the test has to answer, and settle
 * again, before looking at the outcome. The first showing also loads the pane with a dynamic
 * import, and some tests act before that load ends.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import type { JsonValue } from '../../../core/connection/message';
import { isJsonObject } from '../../../core/json/json-guards';
import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import { AdminAuthModule, AdminPasswordModalComponent } from './admin-password-modal.component';

/** A module as the dialog sees it: `AUTH` replies are given by the test, as the module object does. */
class FakeModule implements AdminAuthModule {
  isAdmin = false;
  readonly statusChanges = new Subject<void>();
  readonly authNeeded = new Subject<void>();
  readonly sent: { ACT: string; DATA: JsonValue }[] = [];
  /**
   * Waits still pending. Both ends of each promise are kept, so a test can answer it with `reply`
   * or fail it with `reset`.
   */
  private waiting: { resolve: (data: JsonValue) => void; reject: (e: Error) => void }[] = [];

  auth(password: string): void {
    // Only records the message; the answer comes when the test calls `reply`, which leaves room to
    // cancel or reconnect in between.
    this.sent.push({ ACT: 'AUTH', DATA: { PASSWD: password } });
  }

  waitForResponse(ACT: string): Promise<JsonValue> {
    expect(ACT).toBe('AUTH');
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** The module's `AUTH` reply: `isAdmin` and the status change first, then the waiters. */
  reply(DATA: JsonValue): void {
    // Just the boolean true grants the rights: `{}` gives undefined, `{ ACK: 'true' }` a string
    // and null gives false, so all three leave `isAdmin` false.
    const ack = isJsonObject(DATA) && DATA['ACK'];
    this.isAdmin = ack === true;
    this.statusChanges.next();
    // `splice(0)` empties the list as it hands the waiters over, so a later reply or reset cannot
    // settle the same promises twice.
    for (const waiter of this.waiting.splice(0)) waiter.resolve(DATA);
  }

  /** The module's connection changes: waits fail. */
  reset(): void {
    for (const waiter of this.waiting.splice(0)) waiter.reject(new Error('reset'));
  }
}

/**
 * Host page for the dialog. Its button stands for the protected action and gives the focus
 * somewhere to return to; `placed` takes the dialog out of the page, which destroys it.
 */
@Component({
  imports: [AdminPasswordModalComponent],
  template: `
    <button type="button" class="protected">Enregistrer</button>
    @if (placed()) {
      <admin-password-modal [module]="module" [cancellable]="cancellable()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Shell {
  readonly module = new FakeModule();
  readonly placed = signal(true);
  readonly cancellable = signal(true);
  readonly dialog = viewChild(AdminPasswordModalComponent);
}

describe('admin-password-modal', () => {
  async function setUp(cancellable = true) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(Shell);
    fixture.componentInstance.cancellable.set(cancellable);
    // The page must be in the document: an element outside it cannot take the focus, and titles
    // are looked up by id from `document`.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const check = TestBed.inject(AdminPasswordModalService);
    const module = fixture.componentInstance.module;
    // Looked up at each call, since the dialog's element comes and goes as it opens and closes.
    const dialog = () => root.querySelector<HTMLElement>('[role="dialog"]');
    const input = () => dialog()!.querySelector<HTMLInputElement>('input[type="password"]')!;
    // Gives an empty list when the dialog is closed too, so a test that expects no message while
    // it stays open checks `dialog()` as well.
    const messages = () =>
      [...(dialog()?.querySelectorAll('.error-message') ?? [])].map((el) => el.textContent);
    // The timer lets the promise steps after a reply or a failure run first; `whenStable` then
    // waits for the redraw they cause.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    };
    // The pane's loading is held as a pending task, so `whenStable` also waits for the import on
    // the first showing.
    const open = async () => {
      check.checkAuth();
      await fixture.whenStable();
    };
    const type = async (text: string) => {
      input().value = text;
      // The form control takes its value from the input event; setting `value` alone would leave
      // the form empty and the submit invalid.
      input().dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const submit = async () => {
      dialog()!.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
      await settle();
    };
    return { fixture, root, check, module, dialog, input, messages, open, type, submit, settle };
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('registers with the check, hidden until a protected action needs the rights', async () => {
    const { dialog, check, open } = await setUp();
    expect(dialog()).toBeNull();
    expect(check.checkAuth()).toBe(false);
    await open();
    const box = dialog()!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(box.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Administration');
    expect(box.textContent).toContain('Veuillez saisir le mot de passe administrateur');
    const input = box.querySelector<HTMLInputElement>('input')!;
    expect(input.type).toBe('password');
    expect(input.placeholder).toBe('Mot de passe');
    expect(input.getAttribute('aria-label')).toBe('Mot de passe administrateur');
    // The pane focuses its field after the render that follows `open()`, once the input exists.
    expect(document.activeElement).toBe(input);
    expect(box.querySelector('button[type="submit"]')?.textContent?.trim()).toBe('Valider');
  });

  it('makes its pane, with the form, only when first shown, and keeps it', async () => {
    const { root, open, fixture } = await setUp();
    expect(root.querySelector('admin-password-pane')).toBeNull();
    await open();
    const pane = root.querySelector('admin-password-pane');
    expect(pane).not.toBeNull();
    fixture.componentInstance.dialog()!.hide();
    await fixture.whenStable();
    await open();
    expect(root.querySelectorAll('admin-password-pane')).toHaveLength(1);
    // Comparing the element itself shows that the pane was reused; a count of one would also pass
    // if it had been destroyed and made anew.
    expect(root.querySelector('admin-password-pane')).toBe(pane);
  });

  it('hidden again before its pane arrives, draws nothing until shown once more', async () => {
    const { check, fixture, dialog, input, open } = await setUp();
    check.checkAuth();
    // No wait since the check was called, so the import is still pending. `makePane()` later finds
    // `shown` false and makes the pane without opening it; the next showing opens that pane
    // directly.
    fixture.componentInstance.dialog()!.hide();
    await fixture.whenStable();
    expect(dialog()).toBeNull();
    await open();
    expect(dialog()).not.toBeNull();
    expect(document.activeElement).toBe(input());
  });

  it('leaves quietly when its shell goes before the pane arrives', async () => {
    // `makePane()` catches its own failures and logs them with `console.error`, so an attempt to
    // draw in a destroyed dialog would show up here, not as a rejected promise.
    const errors = vi.spyOn(console, 'error');
    const { check, fixture, dialog } = await setUp();
    check.checkAuth();
    fixture.componentInstance.placed.set(false);
    await fixture.whenStable();
    expect(dialog()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('sends nothing for an empty password and says the field is required', async () => {
    const { module, open, submit, messages, dialog } = await setUp();
    await open();
    await submit();
    expect(module.sent).toEqual([]);
    // The fields are marked touched before the validity test, so the message appears although
    // `auth()` returns without sending.
    expect(messages()).toEqual(['Ce champ est obligatoire']);
    expect(dialog()!.querySelector('label')!.classList).toContain('error');
  });

  it('sends AUTH with the password and shows a refusal until the field is edited', async () => {
    const { module, open, type, submit, messages, dialog, settle } = await setUp();
    await open();
    await type('mauvais');
    await submit();
    expect(module.sent).toEqual([{ ACT: 'AUTH', DATA: { PASSWD: 'mauvais' } }]);
    module.reply({ ACK: false });
    await settle();
    expect(dialog()).not.toBeNull();
    expect(messages()).toEqual(['Mot de passe incorrect']);

    // The refusal was put on the control with `setErrors`; any edit runs the validators again and
    // replaces it, and a non-empty value leaves no error.
    await type('mauvais2');
    expect(messages()).toEqual([]);
  });

  it.each<[string, JsonValue]>([
    ['without ACK', {}],
    ['with a non-boolean ACK', { ACK: 'true' }],
    ['with no record', null],
  ])('treats a reply %s as a refusal', async (_name, reply) => {
    const { module, open, type, submit, messages, settle } = await setUp();
    await open();
    await type('secret');
    await submit();
    module.reply(reply);
    await settle();
    expect(messages()).toEqual(['Mot de passe incorrect']);
  });

  it('closes through the check once the module grants the rights, and forgets the password', async () => {
    const { module, open, type, submit, dialog, input, settle, messages } = await setUp();
    await open();
    await type('le-bon');
    await submit();
    module.reply({ ACK: true });
    await settle();
    expect(dialog()).toBeNull();

    // Takes the rights back, so that the check asks for the password again and the reopened field
    // can be inspected.
    module.isAdmin = false;
    await open();
    expect(input().value).toBe('');
    expect(messages()).toEqual([]);
  });

  it('shows nothing when the connection changes before a reply, and can send again', async () => {
    const { module, open, type, submit, messages, settle, dialog } = await setUp();
    await open();
    await type('secret');
    await submit();
    module.reset();
    await settle();
    expect(messages()).toEqual([]);
    expect(dialog()).not.toBeNull();
    // Nothing is typed again: a failed wait leaves the field as it was, so the same password goes
    // out a second time.
    await submit();
    expect(module.sent).toHaveLength(2);
  });

  it('"Annuler" hides without sending, clears the field, and a late reply marks nothing', async () => {
    const { module, open, type, submit, dialog, input, settle, messages, root } = await setUp();
    // Must come before opening: `show()` remembers the focused element, and `hide()` gives the
    // focus back to it.
    root.querySelector<HTMLButtonElement>('.protected')!.focus();
    await open();
    await type('secret');
    await submit();
    const cancel = [...dialog()!.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Annuler',
    )!;
    cancel.click();
    await settle();
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(root.querySelector('.protected'));
    // The attempt number rejects this reply: opening makes it 1, the submit 2 and the clearing on
    // "Annuler" 3, so the reply to attempt 2 no longer matches. The pane being hidden would stop
    // it as well.
    module.reply({ ACK: false });
    await settle();

    await open();
    expect(input().value).toBe('');
    expect(messages()).toEqual([]);
    expect(module.sent).toHaveLength(1);
  });

  it.each(['Annuler', 'the right password'])(
    'tells the check it closed, on %s, once',
    async (way) => {
      const { check, module, open, type, submit, dialog, settle } = await setUp();
      const closes: number[] = [];
      await open();
      // Subscribed once the dialog is open, so that just this closing is counted. `hide()` returns
      // at once when already hidden, which keeps the count at one if it is called again.
      check.dialogClosed().subscribe(() => closes.push(1));
      if (way === 'Annuler') {
        [...dialog()!.querySelectorAll('button')]
          .find((b) => b.textContent?.trim() === 'Annuler')!
          .click();
      } else {
        await type('le-bon');
        await submit();
        module.reply({ ACK: true });
      }
      await settle();
      expect(dialog()).toBeNull();
      expect(closes).toEqual([1]);
    },
  );

  it('closes on Escape when cancellable', async () => {
    const { open, dialog, input, settle } = await setUp();
    await open();
    // Sent from the field with `bubbles`, as a real key press would be, so that a listener on an
    // element around it receives it too.
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(dialog()).toBeNull();
  });

  it('has no way out but a right password when not cancellable', async () => {
    const { open, dialog, input, settle, module, type, submit } = await setUp(false);
    await open();
    const labels = [...dialog()!.querySelectorAll('button')].map((b) => b.textContent?.trim());
    expect(labels).toEqual(['Valider']);
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(dialog()).not.toBeNull();
    // `hide()` does not look at `cancellable`, which governs the user's cancelling alone; granted
    // rights therefore still close the dialog.
    await type('le-bon');
    await submit();
    module.reply({ ACK: true });
    await settle();
    expect(dialog()).toBeNull();
  });

  it('unregisters when its shell goes', async () => {
    const { fixture, check, dialog } = await setUp();
    fixture.componentInstance.placed.set(false);
    await fixture.whenStable();
    // The rights are still missing, hence false, but destroying the dialog unregistered it and
    // nothing is left to show.
    expect(check.checkAuth()).toBe(false);
    await fixture.whenStable();
    expect(dialog()).toBeNull();
  });

  it('never writes the password to the console', async () => {
    const calls: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Replaced before `setUp`, so that whatever is logged while the dialog is made and loaded is
      // collected as well.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void calls.push(args));
    }
    const { module, open, type, submit, settle } = await setUp();
    await open();
    await type('tres-secret-42');
    await submit();
    // Takes the failed wait first, then a refusal of the same password, to cover both unsuccessful
    // ways through `auth()`.
    module.reset();
    await settle();
    await submit();
    module.reply({ ACK: false });
    await settle();
    // Restored before the assertion, so that the console works again even when the test fails.
    vi.restoreAllMocks();
    expect(JSON.stringify(calls)).not.toContain('tres-secret-42');
  });
});
