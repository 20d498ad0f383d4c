/*
 * Checks the page that swaps the dwelling's current state for the one offered beside it. Each test
 * opens it with a GETWEBI record, taps one of the two circles, then looks at the FORCETHERM
 * messages sent and at the route. A tap on the offered circle starts a swap, the message leaves
 * after FORCE_THERM_DELAY_MS, and the answer decides what follows: ACK true leads to the
 * dashboard, AUTHNEEDED to the password request. Tests that need exact timing switch to fake
 * timers after the page is open; the others wait in real time.
 */
import { ThermState } from '../../../core/catalog/enums';
import type { JsonObject } from '../../../core/connection/message';
import type { AdminPasswordDialog } from '../../../core/module/admin-password-modal.service';
import { openProgramPage, text } from '../testing/open-program-page';
import { ChangeStatePage, FORCE_THERM_DELAY_MS } from './change-state-page';

const open = (webi: JsonObject) => openProgramPage('change', ChangeStatePage, { webi });

describe('ChangeStatePage', () => {
  afterEach(() => vi.useRealTimers());

  // PRESENT matters only when the current state is comfort, a return or a wake-up: true offers
  // sleep, false offers eco. From eco or sleep the offer is comfort either way.
  it.each([
    [{ THERM: ThermState.CONF, PRESENT: true }, 'Confort', 'Sommeil'],
    [{ THERM: ThermState.ECO, PRESENT: false }, 'Éco', 'Confort'],
    [{ THERM: ThermState.CONF, PRESENT: false }, 'Confort', 'Éco'],
    [{ THERM: ThermState.WAKEUP, PRESENT: true }, 'Reprise', 'Sommeil'],
    [{ THERM: ThermState.BACK, PRESENT: false }, 'Reprise', 'Éco'],
  ])('from %j shows %s and offers %s', async (webi, current, offered) => {
    const { root, bar, test, stable } = await open(webi);
    expect(text(bar.querySelector('.title'))).toBe('Tableau de Bord');
    expect(text(root().querySelector('.heading'))).toBe("Changez l'état de votre logement");
    expect(text(root().querySelector('.main .label'))).toBe(current);
    expect(text(root().querySelector('.offered .label'))).toBe(offered);
    expect(root().querySelector('.main')!.classList).toContain('current');
    expect(root().querySelector('.offered')!.classList).not.toContain('current');
    // Later records do not change the choice.
    test.deliver('GETWEBI', { THERM: ThermState.SLEEP });
    await stable();
    expect(text(root().querySelector('.main .label'))).toBe(current);
  });

  // offeredState() gives null for these states, so there is nothing to swap to.
  it.each([ThermState.WIN_OPEN, ThermState.SMOKE, ThermState.TEMP_MUTE, ThermState.TEMP_HG])(
    'in state %i goes back to the dashboard at once, sending nothing',
    async (THERM) => {
      const { router, test, stable } = await open({ THERM });
      await stable();
      expect(router.url).toBe('/module/1/tabs/dashboard');
      expect(test.sent('FORCETHERM')).toEqual([]);
    },
  );

  it('the current circle goes back without sending', async () => {
    const { root, router, test, stable } = await open({ THERM: ThermState.CONF });
    root().querySelector<HTMLButtonElement>('.main')!.click();
    await stable();
    expect(router.url).toBe('/module/1/tabs/dashboard');
    expect(test.sent('FORCETHERM')).toEqual([]);
  });

  it('swaps, sends FORCETHERM 1100 ms later, and leaves on ACK true only', async () => {
    const { root, router, test, harness } = await open({ THERM: ThermState.CONF, PRESENT: true });
    // Installed once the page is open, so loading runs on real timers and only the swap delay is
    // under control.
    vi.useFakeTimers();
    const offered = root().querySelector<HTMLButtonElement>('.offered')!;
    offered.click();
    // The second tap falls within the swap and must not send again: a single FORCETHERM is
    // expected below.
    offered.click();
    await vi.advanceTimersByTimeAsync(0);
    harness.fixture.detectChanges();
    expect(root().querySelector('.main')!.className).toMatch(/\bmoving\b/);
    expect(root().querySelector('.main')!.className).not.toMatch(/\bcurrent\b/);
    // Both classes are wanted, in whichever order they are written.
    expect(offered.className).toMatch(/current moving|moving current/);
    // Stops one millisecond short of the delay to prove that nothing leaves early; the next step
    // of 1 ms completes it.
    await vi.advanceTimersByTimeAsync(FORCE_THERM_DELAY_MS - 1);
    expect(test.sent('FORCETHERM')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(test.sent('FORCETHERM')).toEqual([{ THERM: ThermState.SLEEP }]);
    test.deliver('FORCETHERM', { ACK: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(router.url).toBe('/module/1/change');
    vi.useRealTimers();
  });

  it('goes to the dashboard on ACK true while shown, and not after leaving', async () => {
    const first = await open({ THERM: ThermState.SLEEP });
    first.root().querySelector<HTMLButtonElement>('.offered')!.click();
    // Real time here, with 20 ms of margin so that the page's own timer has fired before the
    // message is looked for.
    await new Promise((resolve) => setTimeout(resolve, FORCE_THERM_DELAY_MS + 20));
    expect(first.test.sent('FORCETHERM')).toEqual([{ THERM: ThermState.CONF }]);
    first.test.deliver('FORCETHERM', { ACK: true });
    await first.stable();
    expect(first.router.url).toBe('/module/1/tabs/dashboard');
  });

  it('a late ACK after leaving moves nothing; AUTHNEEDED asks for the password', async () => {
    const { root, router, test, stable, checkAuth } = await open({ THERM: ThermState.CONF });
    root().querySelector<HTMLButtonElement>('.offered')!.click();
    await new Promise((resolve) => setTimeout(resolve, FORCE_THERM_DELAY_MS + 20));
    test.deliver('FORCETHERM', { AUTHNEEDED: true });
    expect(checkAuth).toHaveBeenCalledTimes(1);
    // Leaves while the change is still unacknowledged, so the ACK that follows reaches a page no
    // longer shown and must not pull the user to the dashboard.
    await router.navigateByUrl('/module/1/tabs/temperature');
    test.deliver('FORCETHERM', { ACK: true });
    await stable();
    expect(router.url).toBe('/module/1/tabs/temperature');
  });

  // Each case closes the dialog its own way: by delivering an accepted AUTH answer, or by calling
  // hide() directly as a cancel would. Both must restore the page alike.
  it.each([
    [
      'the right password',
      (answer: (ACT: string, DATA: JsonObject) => void) => answer('AUTH', { ACK: true }),
    ],
    ['"Annuler"', (_answer: unknown, dialog: AdminPasswordDialog) => dialog.hide()],
  ])(
    'after the password dialog closes on %s, the page is as before the tap and taps again',
    async (_case, close) => {
      const { root, test, harness, admin } = await open({ THERM: ThermState.CONF, PRESENT: true });
      let shown = false;
      const dialog: AdminPasswordDialog = {
        show: () => (shown = true),
        hide: () => {
          shown = false;
          // Reports the closing to the service, as the dialog's side of the contract; flipping the
          // flag alone would tell nobody that it is hidden.
          admin.hidden(dialog);
        },
        isShown: () => shown,
      };
      admin.register(dialog, test.module);
      vi.useFakeTimers();
      const circles = () => [root().querySelector('.main')!, root().querySelector('.offered')!];
      const offered = () => root().querySelector<HTMLButtonElement>('.offered')!;
      offered().click();
      await vi.advanceTimersByTimeAsync(FORCE_THERM_DELAY_MS);
      test.deliver('FORCETHERM', { AUTHNEEDED: true });
      expect(shown).toBe(true);
      harness.fixture.detectChanges();
      // The swap stays in place while the password is being asked for; it is undone on closing.
      expect(circles()[0].classList).toContain('moving');

      close(test.deliver, dialog);
      expect(shown).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      harness.fixture.detectChanges();
      expect(circles()[0].classList).toContain('current');
      expect(circles()[0].classList).not.toContain('moving');
      expect(circles()[1].classList).not.toContain('moving');

      offered().click();
      await vi.advanceTimersByTimeAsync(FORCE_THERM_DELAY_MS);
      // The same state twice: after the dialog closes, the offer is sleep again, not comfort, so
      // the first tap left no trace in the choice. Nothing is resent by itself either, since the
      // second message needs the second tap.
      expect(test.sent('FORCETHERM')).toEqual([
        { THERM: ThermState.SLEEP },
        { THERM: ThermState.SLEEP },
      ]);
    },
  );

  // The delayed sending must outlive the page: a timer cancelled on leaving would silently drop a
  // change the user has already asked for.
  it('the change still goes out when the page is left during the swap', async () => {
    const { root, router, test } = await open({ THERM: ThermState.CONF });
    root().querySelector<HTMLButtonElement>('.offered')!.click();
    await router.navigateByUrl('/module/1/tabs/temperature');
    await new Promise((resolve) => setTimeout(resolve, FORCE_THERM_DELAY_MS + 20));
    expect(test.sent('FORCETHERM')).toEqual([{ THERM: ThermState.SLEEP }]);
  });
});
