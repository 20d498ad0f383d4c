/*
 * Runs AdminPasswordModalService against a dialog that merely remembers whether it is shown and
 * against modules whose rights the tests switch by hand. Tests pick the router URL first, because
 * only addresses under `/config/` let the dialog open by itself; elsewhere it takes a call to
 * `checkAuth`. A change of rights reaches the service in two steps: set `isAdmin`, then emit on
 * one of the module's subjects, which makes the service look again.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { TestLocalConnection } from '../connection/testing/fake-module-connections';
import {
  AdminCheckedModule,
  AdminPasswordDialog,
  AdminPasswordModalService,
} from './admin-password-modal.service';
import { Module } from './module';
import { testModuleEnvironment } from './testing/module-environment';

/**
 * `show` and `hide` are mocks so calls can be counted, and they also move `shown`, because the
 * service asks `isShown` before opening, closing or reporting a close.
 */
class FakeDialog implements AdminPasswordDialog {
  shown = false;
  readonly show = vi.fn(() => (this.shown = true));
  readonly hide = vi.fn(() => (this.shown = false));
  isShown(): boolean {
    return this.shown;
  }
}

/**
 * Setting `isAdmin` notifies nobody; a test must emit on a subject afterwards to make the service
 * reread it.
 */
class FakeModule implements AdminCheckedModule {
  isAdmin = true;
  readonly statusChanges = new Subject<void>();
  readonly authNeeded = new Subject<void>();
}

/**
 * The default URL lies outside `/config/`, so a test without its own URL gets no dialog until a
 * protected action asks for one.
 */
function setup(url = '/module/1F/tabs/more') {
  const router = { url };
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  return { service: TestBed.inject(AdminPasswordModalService), router };
}

function realModule() {
  const connection = new TestLocalConnection();
  connection.announce(0x1f);
  const module = new Module(0x1f, connection, testModuleEnvironment());
  return { connection, module };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('AdminPasswordModalService', () => {
  describe('on a configuration page', () => {
    // Uses a real module, so the rights follow from delivered messages. Registration opens nothing
    // because the module still counts as administrator until the `AUTHNEEDED` reply; a refused
    // `AUTH` leaves the dialog open.
    it('opens the dialog without a tap when the module asks for the password, and closes it on the right one', () => {
      const { service } = setup('/config/init-intro');
      const { connection, module } = realModule();
      const dialog = new FakeDialog();
      service.register(dialog, module);
      expect(dialog.shown).toBe(false);

      connection.deliver('GETACC', { AUTHNEEDED: true });
      expect(dialog.shown).toBe(true);

      connection.deliver('AUTH', { ACK: false });
      expect(dialog.shown).toBe(true);
      connection.deliver('AUTH', { ACK: true });
      expect(dialog.shown).toBe(false);
    });

    // Registering already checks the rights and opens the dialog. The later status change finds it
    // shown, so `show` stays at one call.
    it('opens at registration for a module already without rights, once', () => {
      const { service } = setup('/config/wifi');
      const module = new FakeModule();
      module.isAdmin = false;
      const dialog = new FakeDialog();
      service.register(dialog, module);
      module.statusChanges.next();
      expect(dialog.show).toHaveBeenCalledTimes(1);
    });
  });

  describe('elsewhere', () => {
    it('opens nothing on a refusal until a protected action, which it stops', () => {
      const { service } = setup();
      const module = new FakeModule();
      const dialog = new FakeDialog();
      service.register(dialog, module);
      module.isAdmin = false;
      module.authNeeded.next();
      expect(dialog.shown).toBe(false);

      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const event = new MouseEvent('click', { cancelable: true });
      const stop = vi.spyOn(event, 'stopPropagation');
      expect(service.checkAuth(event)).toBe(false);
      expect(dialog.shown).toBe(true);
      expect(stop).toHaveBeenCalled();
      expect(event.defaultPrevented).toBe(true);

      module.isAdmin = true;
      module.statusChanges.next();
      expect(dialog.shown).toBe(false);
      expect(service.checkAuth()).toBe(true);
    });

    it('lets a protected action through with rights, showing nothing and leaving the event alone', () => {
      const { service } = setup();
      const dialog = new FakeDialog();
      service.register(dialog, new FakeModule());
      const event = new MouseEvent('click', { cancelable: true });
      expect(service.checkAuth(event)).toBe(true);
      expect(event.defaultPrevented).toBe(false);
      expect(dialog.show).not.toHaveBeenCalled();
    });

    // With no module held, `checkAuth` answers false before it reaches the dialog or the event.
    it('refuses a protected action while no dialog is registered, showing nothing', () => {
      const { service } = setup();
      const event = new MouseEvent('click', { cancelable: true });
      expect(service.checkAuth(event)).toBe(false);
      expect(event.defaultPrevented).toBe(false);
      expect(() => service.show()).not.toThrow();
    });
  });

  describe('registration', () => {
    // The second registration ends the watch on the first module, and the late `unregister` fails
    // the identity check, so the second pair stays in place.
    it('lets a second dialog replace the first, whose later unregister changes nothing', () => {
      const { service } = setup('/config/init-intro');
      const first = new FakeDialog();
      const firstModule = new FakeModule();
      const second = new FakeDialog();
      const secondModule = new FakeModule();
      service.register(first, firstModule);
      service.register(second, secondModule);
      service.unregister(first);

      firstModule.isAdmin = false;
      firstModule.authNeeded.next();
      expect(first.show).not.toHaveBeenCalled();
      expect(second.show).not.toHaveBeenCalled();

      secondModule.isAdmin = false;
      secondModule.authNeeded.next();
      expect(second.shown).toBe(true);
      expect(service.checkAuth()).toBe(false);
    });

    // The count follows three subscriptions: the first fires at once as nothing is shown, the
    // second when the registered dialog hides, the third when it is unregistered while shown. Each
    // takes one emission, so the repeated `hidden` call adds nothing.
    it('says when no dialog is shown any more: at once, on hiding, or when it goes', () => {
      const { service } = setup();
      const dialog = new FakeDialog();
      const module = new FakeModule();
      const closed = vi.fn();
      service.dialogClosed().subscribe(closed);
      expect(closed).toHaveBeenCalledTimes(1);

      service.register(dialog, module);
      module.isAdmin = false;
      service.checkAuth();
      service.dialogClosed().subscribe(closed);
      // Only the registered dialog's hiding counts.
      service.hidden(new FakeDialog());
      expect(closed).toHaveBeenCalledTimes(1);
      dialog.hide();
      service.hidden(dialog);
      service.hidden(dialog);
      expect(closed).toHaveBeenCalledTimes(2);

      service.checkAuth();
      service.dialogClosed().subscribe(closed);
      service.unregister(dialog);
      expect(closed).toHaveBeenCalledTimes(3);
    });

    it('stops watching when the registered dialog goes', () => {
      const { service } = setup('/config/init-intro');
      const dialog = new FakeDialog();
      const module = new FakeModule();
      service.register(dialog, module);
      service.unregister(dialog);
      module.isAdmin = false;
      module.authNeeded.next();
      expect(dialog.show).not.toHaveBeenCalled();
      expect(service.checkAuth()).toBe(false);
    });
  });
});
