/*
 * Drives the stop-alarm page with a test module to check when it sends the presence and when it
 * leaves for the dashboard. `open` reports a first state, mounts the page under a real router and
 * records the commands of later `navigate` calls. The tests then mix taps, module reports and
 * `settle`, and compare the messages sent, the URL and the recorded navigations.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import type { Module } from '../../core/module/module';
import { providePlatformForTests } from '../../core/platform/testing';
import { testModule } from '../../core/module/testing/test-module';
import { StopAlarmPage } from './stop-alarm-page';

@Component({ template: 'Tableau de Bord', changeDetection: ChangeDetectionStrategy.OnPush })
class DashboardStub {}

/**
 * The first report is delivered before the page is created, so `present` is the state the page
 * starts from.
 */
async function open(present: boolean) {
  const test = testModule(1);
  test.deliver('GETWEBI', { PRESENT: present, THERM: 1 });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'module/:serial',
          resolve: { module: (): Module => test.module },
          children: [
            {
              path: 'tabs',
              children: [
                { path: 'dashboard', component: DashboardStub },
                { path: 'stop-alarm', component: StopAlarmPage },
                { path: 'more', component: DashboardStub },
              ],
            },
          ],
        },
      ]),
      providePlatformForTests(),
    ],
  });
  const harness = await RouterTestingHarness.create('/module/1/tabs/stop-alarm');
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  const navigate = vi.spyOn(router, 'navigate');
  const tap = async () => {
    const root = harness.routeNativeElement as HTMLElement;
    root.querySelector<HTMLButtonElement>('button[aria-label="Arrêter l\'alarme sonore"]')!.click();
    await harness.fixture.whenStable();
  };
  // The zero-delay timer lets promise callbacks already queued by a tap or a report run before the
  // harness is awaited.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  // Forwards through the prototype because `router.navigate` is now the spy, and calling it here
  // would recurse. The navigation really takes place, so the URL can be checked too.
  navigate.mockImplementation((commands, extras) => {
    navigations.push(JSON.stringify(commands));
    return Router.prototype.navigate.call(router, commands, extras);
  });
  return { test, harness, router, tap, settle, navigations };
}

describe('StopAlarmPage', () => {
  it('sends the presence and opens the dashboard at once when the dwelling is already present', async () => {
    const { test, tap, settle, router, navigations } = await open(true);
    await tap();
    await settle();
    expect(test.sent('SETWEBI')).toEqual([{ PRESENT: true }]);
    expect(router.url).toBe('/module/1/tabs/dashboard');
    expect(navigations).toEqual(['["../dashboard"]']);
  });

  it('stays until the module reports presence, sending again on each tap, then moves once', async () => {
    const { test, tap, settle, router, navigations } = await open(false);
    await tap();
    await tap();
    // A report that says nothing of presence must not end the wait.
    test.deliver('GETWEBI', { PW3: 300 });
    await settle();
    expect(test.sent('SETWEBI')).toEqual([{ PRESENT: true }, { PRESENT: true }]);
    expect(router.url).toBe('/module/1/tabs/stop-alarm');
    // Presence is reported twice after two taps; one wait per tap, or a wait that went on after
    // its first match, would record more than one navigation.
    test.deliver('GETWEBI', { PRESENT: true });
    test.deliver('GETWEBI', { PRESENT: true });
    await settle();
    expect(router.url).toBe('/module/1/tabs/dashboard');
    expect(navigations).toEqual(['["../dashboard"]']);
  });

  it('moves nothing once the page is left', async () => {
    const { test, tap, settle, router, navigations } = await open(false);
    await tap();
    await router.navigateByUrl('/module/1/tabs/more');
    // Emptied in place, since the spy set up in `open` keeps pushing into this same array.
    navigations.length = 0;
    test.deliver('GETWEBI', { PRESENT: true });
    await settle();
    expect(router.url).toBe('/module/1/tabs/more');
    expect(navigations).toEqual([]);
  });
});
