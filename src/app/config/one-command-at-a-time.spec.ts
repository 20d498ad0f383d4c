// Commissioning forms that send a command on submit: a second tap while the module answers sends
// nothing more, and the button works again once the answer, or the time-out, has come.
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import type { JsonObject } from '../core/connection/message';
import { AdminPasswordModalService } from '../core/module/admin-password-modal.service';
import { COMMAND_REPLY_WAIT_MS } from '../core/module/reply-wait';
import { HOUSE_REPLY } from '../core/module/testing/house-reply';
import { providePlatformForTests } from '../core/platform/testing';
import { getByRole } from '../shell/testing/queries';
import { shellFakes, shellModule, ShellModule } from '../shell/testing/shell-fakes';
import { AdhocPasswordPage } from './adhoc/adhoc-password-page';
import { InitCreateAccountPage } from './account/init-create-account-page';
import { InitCreateHousePage } from './init-create-house-page';
import { WifiPasswordPage } from './wifi/wifi-password-page';

/**
 * One form under test. Both tests below run from these rows, so covering another form takes a row
 * here and a child route with the same `path` in `beforeEach`.
 */
interface Row {
  form: string;
  path: string;
  /**
   * Used both to count the commands sent and to deliver the module's answer, so it must be the
   * exact command that the form's submit sends.
   */
  ACT: string;
  button: string;
  /** What the module says before the page opens. */
  before?: (dwelling: ShellModule) => void;
  /** Makes the form valid (again, after a refusal flagged a field). */
  fill: (page: unknown, dwelling: ShellModule) => void;
  refusal: JsonObject;
}

const ROWS: Row[] = [
  {
    form: 'the house',
    path: 'init-create-house',
    ACT: 'SETHOUSE',
    button: 'Validez votre logement',
    // The form takes the record while the user has not touched it.
    fill: (_page, dwelling) => dwelling.deliver('GETHOUSE', HOUSE_REPLY),
    refusal: { ACK: false, FKEYS: [] },
  },
  {
    form: 'the home Wi-Fi key',
    path: 'wifi-password',
    ACT: 'SETNET',
    button: 'Rejoindre le réseau',
    // The key is non-empty and without a space, as the page's validators require; an invalid form
    // returns before `setNet` and the count would stay at 0. Setting the value also reruns the
    // validators, which clears the `ack` error left by a refusal.
    fill: (page) => (page as WifiPasswordPage).form.setValue({ pwd: 'cle-box' }),
    refusal: { ACK: false },
  },
  {
    form: 'the access point key',
    path: 'adhoc-password',
    ACT: 'SETNET',
    button: 'Suivant',
    fill: (page) =>
      (page as AdhocPasswordPage).form.setValue({
        pwd: 'secret12',
        pwd2: 'secret12',
        onDemand: '',
      }),
    refusal: { ACK: false },
  },
  {
    form: 'the account',
    path: 'init-create-account',
    ACT: 'SETACCOUNT',
    button: 'Validez votre compte',
    before: (dwelling) => dwelling.deliver('GETACCOUNT', { EMAIL: '' }),
    fill: (page) =>
      (page as InitCreateAccountPage).createForm.setValue({
        surname: 'Martin',
        forename: 'Claire',
        email: 'claire@x.fr',
        pwd: 'secret1',
        pwd2: 'secret1',
        cgu: true,
      }),
    refusal: { ACK: false, FKEYS: [] },
  },
];

describe('one command at a time', () => {
  let dwelling: ShellModule;
  // Filtering by `ACT` keeps other commands of the page out of the counts. The list is never
  // emptied during a test, so counts add up: a second submit is seen as 2, not 1.
  const sent = (act: string) =>
    (dwelling.module.connection as unknown as { sent: { ACT: string }[] }).sent.filter(
      (m) => m.ACT === act,
    );

  beforeEach(() => {
    // The clock is replaced before the module and the page exist, so that the timers they start
    // obey the test.
    vi.useFakeTimers();
    dwelling = shellModule(0x2a4f1);
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformForTests(),
        ...shellFakes().providers,
        provideRouter([
          {
            path: 'config',
            data: { module: dwelling.module },
            children: [
              { path: 'init-create-house', component: InitCreateHousePage },
              { path: 'wifi-password', component: WifiPasswordPage },
              { path: 'adhoc-password', component: AdhocPasswordPage },
              { path: 'init-create-account', component: InitCreateAccountPage },
              { path: '**', children: [] },
            ],
          },
        ]),
      ],
    });
    // A dialog that does nothing and never reports itself as shown. The Wi-Fi key page, for one,
    // asks this service for the rights before it sends.
    TestBed.inject(AdminPasswordModalService).register(
      { show: () => undefined, hide: () => undefined, isShown: () => false },
      dwelling.module,
    );
  });
  afterEach(() => vi.useRealTimers());

  // Opens the form ready to submit. `before` has to run ahead of the navigation, since it sets
  // what the module has said by the time the page is built; `fill` needs the page instance and so
  // comes after.
  async function open(row: Row) {
    row.before?.(dwelling);
    const harness = await RouterTestingHarness.create(`/config/${row.path}`);
    const page = harness.routeDebugElement!.componentInstance as unknown;
    const root = harness.routeNativeElement as HTMLElement;
    const settle = async () => {
      // Moving by 0 ms lets pending promises and due timers run without using up any of the reply
      // wait; the render that follows brings the new state to the button.
      await vi.advanceTimersByTimeAsync(0);
      harness.fixture.detectChanges();
    };
    row.fill(page, dwelling);
    await settle();
    // Looked up again on each call, so the state read is that of the element now in the page.
    const button = () => getByRole(root, 'button', row.button) as HTMLButtonElement;
    return { page, root, button, settle };
  }

  it.each(ROWS)('$form: a double tap sends one $ACT; a refusal frees the button', async (row) => {
    const { page, root, button, settle } = await open(row);
    // Nothing is awaited between the two clicks: the second tap must be stopped without waiting
    // for a render to disable the button.
    button().click();
    button().click();
    await settle();
    expect(button().disabled).toBe(true);
    // Enter in a field submits without the button.
    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    // Two clicks and one direct submit event make three attempts for a single command. The direct
    // event matters because a disabled button does not hold it back.
    expect(sent(row.ACT)).toHaveLength(1);

    // The answer ends the wait. For the Wi-Fi key, `{ ACK: false }` makes the page flag its field
    // and stay open, which frees the button.
    dwelling.deliver(row.ACT, row.refusal);
    await settle();
    expect(button().disabled).toBe(false);
    // A field flagged by the refusal leaves the form invalid, and the next click would send
    // nothing; filling it again makes it valid.
    row.fill(page, dwelling);
    button().click();
    expect(sent(row.ACT)).toHaveLength(2);
  });

  // The Wi-Fi key form is left out because silence is not a failure there: after
  // `SETNET_REPLY_WAIT_MS` (2000 ms) the page moves on to `wifi-end` if the module still grants
  // its rights.
  it.each(ROWS.filter((row) => row.path !== 'wifi-password'))(
    '$form: without an answer the button works again after the time-out',
    async (row) => {
      const { button, settle } = await open(row);
      button().click();
      // Stops 1 ms short of the limit. `settle` adds 0 ms, so the button must still be disabled
      // here, and the single millisecond advanced next lands exactly on the time-out.
      await vi.advanceTimersByTimeAsync(COMMAND_REPLY_WAIT_MS - 1);
      await settle();
      expect(button().disabled).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(button().disabled).toBe(false);
      // No new `fill` is needed: no refusal flagged a field, so the form is still valid.
      button().click();
      expect(sent(row.ACT)).toHaveLength(2);
    },
  );
});
