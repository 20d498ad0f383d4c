/*
 * Checks the page that shows or hides dwellings, first its list function alone, then the rendered
 * page against fakes of the connection manager and the alert service. `openPage` wires the fakes,
 * builds the page and returns a `flip` helper that taps a switch by its label. The tests then
 * compare three things: the hidden list kept by the manager, the calls recorded by the alert
 * service, and the rows and switches on screen.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AlertNotificationService } from '../../../core/cloud/push/alert-notification-service';
import { ConnectionManager } from '../../../core/connection/connection-manager';
import { Module } from '../../../core/module/module';
import { allByRole, getByRole } from '../../testing/queries';
import { shellModule } from '../../testing/shell-fakes';
import { MyAccountModulesPage, nextHiddenList } from './my-account-modules-page';

describe('the list of hidden dwellings', () => {
  // `shown` is the state wanted by the user, not the present one. The last two cases ask for the
  // state already in place and expect null, which the page takes as a sign to write nothing.
  it.each([
    ['hiding a shown one appends it', [3], 5, false, [3, 5]],
    ['showing a hidden one takes it out', [3, 5, 7], 5, true, [3, 7]],
    ['hiding a hidden one changes nothing', [5], 5, false, null],
    ['showing a shown one changes nothing', [3], 5, true, null],
  ])('%s', (_case, hidden, serial, shown, expected) => {
    expect(nextHiddenList(hidden, serial, shown)).toEqual(expected);
  });
});

/** The manager's lists and filters, as the page reads and writes them. */
class Manager {
  hidden: number[] = [];
  hideWifiModules = false;
  constructor(readonly allModules: Module[]) {}
  getHiddenModules(): number[] {
    // Copies on the way out and on the way in, so the page cannot change the list without calling
    // the setter.
    return [...this.hidden];
  }
  setHiddenModules(serials: number[]): void {
    this.hidden = [...serials];
  }
}

/** Push opt-outs as the page calls them; a registration exists when `registered`. */
class Alerts {
  /**
   * One log for the three methods, so a test checks the order of the calls and the absence of
   * others in a single comparison.
   */
  readonly calls: string[] = [];
  constructor(private readonly registered: boolean) {}
  hasRegistrationInfo(): boolean {
    return this.registered;
  }
  optOutSerial(serial: number): Promise<void> {
    this.calls.push(`optOut ${serial}`);
    return Promise.resolve();
  }
  unOptOutSerial(serial: number): Promise<void> {
    this.calls.push(`unOptOut ${serial}`);
    return Promise.resolve();
  }
  setAlertBadge(): Promise<void> {
    this.calls.push('badge');
    return Promise.resolve();
  }
}

async function openPage(registered: boolean, modules: Module[]) {
  // The modules go in through the constructor because the page reads them in its field
  // initialisers; adding them after `createComponent` would leave the rows empty.
  const manager = new Manager(modules);
  const alerts = new Alerts(registered);
  TestBed.configureTestingModule({
    providers: [
      { provide: ConnectionManager, useValue: manager },
      { provide: AlertNotificationService, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(MyAccountModulesPage);
  const root = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  // The switch is looked up again at each tap, since hiding a dwelling removes and restores
  // switches. Both waits are needed: the timer lets the switch report its change, then
  // `whenStable` lets the page render it.
  const flip = async (name: string) => {
    getByRole(root, 'switch', name).click();
    // The switch tells the page once the tap has been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  return { root, manager, alerts, flip };
}

describe('dwellings page', () => {
  // A function rather than a constant, so each test gets new modules and a delivered record cannot
  // leak into the next one.
  const relayed = () => [
    shellModule(0x1a2b0, { relay: true }),
    shellModule(0x1a2b1, { relay: true }),
  ];

  // 107184 is 0x1a2b0 in decimal: the alert service receives the number, while the row shows the
  // serial in hexadecimal as 1A2B0.
  it.each([
    [
      'with a push registration, the alert pushes follow',
      true,
      ['optOut 107184', 'unOptOut 107184'],
    ],
    ['without one, only the hidden list changes', false, []],
  ])('%s', async (_case, registered, calls) => {
    const { root, manager, alerts, flip } = await openPage(
      registered,
      relayed().map((m) => m.module),
    );
    expect(allByRole(root, 'switch').map((s) => s.getAttribute('aria-label'))).toEqual([
      '1A2B0',
      '1A2B1',
    ]);
    await flip('1A2B0');
    expect(manager.hidden).toEqual([0x1a2b0]);
    // The other dwelling is the last one shown: it keeps no switch.
    expect(allByRole(root, 'switch').map((s) => s.getAttribute('aria-label'))).toEqual(['1A2B0']);
    // The hidden dwelling kept its switch, so the same tap brings it back and empties the list.
    await flip('1A2B0');
    expect(manager.hidden).toEqual([]);
    expect(alerts.calls).toEqual(calls);
  });

  it('names a dwelling once its house record arrives', async () => {
    const [first, second] = relayed();
    const { root } = await openPage(false, [first.module, second.module]);
    // The record arrives after the first render and without any tap, so the new caption appears
    // only if the page itself asks to be checked again.
    second.deliver('GETHOUSE', { NAME: 'Appartement' });
    await TestBed.inject(ApplicationRef).whenStable();
    expect([...root.querySelectorAll('.rows .caption')].map((c) => c.textContent)).toEqual([
      '1A2B0',
      'Appartement',
    ]);
  });

  it('lists only relayed dwellings; the home network row shows beside a local module', async () => {
    const local = shellModule(0x1a2b5);
    const { root, manager, alerts, flip } = await openPage(true, [
      relayed()[0].module,
      local.module,
    ]);
    expect(root.textContent).not.toContain('1A2B5');
    // A single shown dwelling has no switch.
    expect(allByRole(root, 'switch').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Autres modules sur le WiFi',
    ]);
    await flip('Autres modules sur le WiFi');
    expect(manager.hideWifiModules).toBe(true);
    // The home network switch refreshes the badge and opts no serial in or out.
    expect(alerts.calls).toEqual(['badge']);
  });
});
