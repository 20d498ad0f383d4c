/*
 * Checks the account step of the set-up, first its decision rule and then the page that applies
 * it. The rule is a pure function, tested from a table of e-mail pairs. The page is opened through
 * a router with a fake signed-in user and a fake module, whose answers each test delivers by hand.
 * What is delivered or set before the page opens shapes its first decision; what comes later tests
 * how it reacts.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { BUILD_SETTINGS, ENVIRONMENT } from '../../core/catalog/build-settings';
import { providePlatformForTests } from '../../core/platform/testing';
import { RouterHistoryService } from '../../shell/history/router-history.service';
import { getByRole } from '../../shell/testing/queries';
import { shellFakes, shellModule, ShellFakes, ShellModule } from '../../shell/testing/shell-fakes';
import { decideAccountMode } from './account-mode';
import { InitCreateAccountPage } from './init-create-account-page';

describe('decideAccountMode', () => {
  // An undefined module e-mail means no answer yet, while an empty one means no account, so the
  // two must not be merged. The pair that differs only by a capital letter fixes the comparison as
  // case-sensitive.
  it.each([
    [undefined, '', null],
    [undefined, 'a@b.fr', null],
    ['', 'a@b.fr', 'create'],
    ['', '', 'create'],
    ['a@b.fr', '', 'check'],
    ['a@b.fr', 'A@b.fr', 'check'],
    ['a@b.fr', 'a@b.fr', 'skip'],
  ] as const)('module %o, user %o: %o', (moduleEmail, userEmail, decision) => {
    expect(decideAccountMode(moduleEmail, userEmail)).toBe(decision);
  });
});

describe('InitCreateAccountPage', () => {
  let fakes: ShellFakes;
  let dwelling: ShellModule;
  // One spy serves all the tests of this block, so beforeEach resets it; otherwise the calls of
  // one case would count in the next.
  const saveForNextLogin = vi.fn();

  // Navigates to the page instead of creating it directly, so that it is built with the route's
  // data, the module included.
  async function open() {
    const harness = await RouterTestingHarness.create('/config/init-create-account');
    const page = harness.routeDebugElement?.componentInstance as InitCreateAccountPage;
    return { harness, page, root: harness.routeNativeElement as HTMLElement };
  }

  /** Fills the creation form validly and ticks the terms box. */
  function fill(page: InitCreateAccountPage) {
    page.createForm.setValue({
      surname: 'Martin',
      forename: 'Claire',
      email: 'claire@x.fr',
      pwd: 'secret1',
      pwd2: 'secret1',
      cgu: true,
    });
  }

  beforeEach(() => {
    saveForNextLogin.mockReset();
    fakes = shellFakes();
    Object.assign(fakes.user, { saveForNextLogin });
    dwelling = shellModule(0x2a4f1);
    // The module sits in the parent route's data. The catch-all child gives the page's own
    // redirects, such as /config/init-type, somewhere to land instead of failing as unknown
    // addresses.
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformForTests(),
        ...fakes.providers,
        provideRouter([
          {
            path: 'config',
            data: { module: dwelling.module },
            children: [
              { path: 'init-create-account', component: InitCreateAccountPage },
              { path: '**', children: [] },
            ],
          },
        ]),
      ],
    });
  });

  it('stays undecided until the module says which account it holds', async () => {
    const { harness, page, root } = await open();
    expect(page.mode()).toBeNull();
    expect(root.querySelector('form')).toBeNull();
    // The module has now answered, with an empty e-mail: it holds no account, so the undecided
    // page turns to creation.
    dwelling.deliver('GETACCOUNT', { FORENAME: '', SURNAME: '', EMAIL: '' });
    await harness.fixture.whenStable();
    harness.fixture.detectChanges();
    expect(page.mode()).toBe('create');
    expect(root.querySelector('h2')?.textContent).toBe('Création de votre compte');
  });

  it('skips the step for the signed-in user’s own account, out of the way back', async () => {
    dwelling.deliver('GETACCOUNT', { EMAIL: 'a@b.fr' });
    fakes.user.email = 'a@b.fr';
    fakes.user.setToken('t');
    // The spy must be in place before the page opens, because the redirect happens during the
    // opening itself.
    const redirect = vi.spyOn(TestBed.inject(RouterHistoryService), 'redirectTo');
    await open();
    expect(redirect).toHaveBeenCalledWith(['/config/init-type']);
  });

  it('asks for the e-mail of another account; "Créer un nouveau compte" sends nothing', async () => {
    dwelling.deliver('GETACCOUNT', { EMAIL: 'a@b.fr' });
    // Not signed in: the e-mail the user last typed does not count.
    fakes.user.email = 'a@b.fr';
    const { harness, page, root } = await open();
    expect(page.mode()).toBe('check');
    // The cast reaches the fake connection's record of sent messages. Their number is compared
    // before and after the click, so whatever the opening itself sent does not matter.
    const link = dwelling.module.connection as unknown as { sent: unknown[] };
    const sent = link.sent.length;
    getByRole(root, 'button', 'Créer un nouveau compte').click();
    await harness.fixture.whenStable();
    expect(page.mode()).toBe('create');
    expect(link.sent).toHaveLength(sent);
  });

  // The credentials are kept for later in just one of these cases: no token yet, and cloud login
  // enabled in the build.
  it.each([
    [null, true, 1],
    ['t', true, 0],
    [null, false, 0],
  ])('token %s, cloud login %s: saved for the next login %i times', async (token, login, saves) => {
    // Overrides are accepted only until the test injector is created, so this must come before
    // open().
    TestBed.overrideProvider(BUILD_SETTINGS, { useValue: { ...ENVIRONMENT, enableLogin: login } });
    dwelling.deliver('GETACCOUNT', { EMAIL: '' });
    fakes.user.setToken(token);
    const { page } = await open();
    fill(page);
    // The promise is held rather than awaited at once, so that the module's acknowledgement can be
    // delivered while the validation is under way.
    const done = page.validate();
    dwelling.deliver('SETACCOUNT', { ACK: true });
    await done;
    expect(saveForNextLogin).toHaveBeenCalledTimes(saves);
    if (saves) expect(saveForNextLogin).toHaveBeenCalledWith('claire@x.fr', 'secret1');
  });
});
