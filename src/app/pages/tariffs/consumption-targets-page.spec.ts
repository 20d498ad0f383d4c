/*
 * Checks what the consumption targets page does when the tariffs vanish under a half-edited form.
 * `open` configures the tariffs first and then mounts the page, so that the euro toggle is there
 * to be switched on. The test types a target, removes the tariffs and saves, following the unit on
 * screen through to the stored record.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { UserService } from '../../core/cloud/user-service';
import { Module } from '../../core/module/module';
import { providePlatformForTests } from '../../core/platform/testing';
import { testModule } from '../../core/module/testing/test-module';
import { ConsumptionTargetsPage } from './consumption-targets-page';

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

async function open() {
  const test = testModule(1);
  // Must be saved before the page opens: the toggle clicked by the test is only offered while the
  // tariffs are configured.
  await test.module.energyPricing.save({ MODE: 'elec', ABO: 12 });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'module/:serial',
          resolve: { module: (): Module => test.module },
          children: [{ path: 'tabs/more/constarget', component: ConsumptionTargetsPage }],
        },
      ]),
      providePlatformForTests(),
      { provide: UserService, useValue: { hasModuleFeature: () => false } },
    ],
  });
  const harness = await RouterTestingHarness.create('/module/1/tabs/more/constarget');
  const root = harness.routeNativeElement as HTMLElement;
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  const button = (name: string) =>
    [...root.querySelectorAll<HTMLElement>('button, a')].find((b) => text(b) === name);
  return { test, root, settle, button };
}

describe('ConsumptionTargetsPage', () => {
  beforeEach(() => localStorage.clear());

  it('writes "kwh" once the tariffs go while euro targets are being typed', async () => {
    const { test, root, settle, button } = await open();
    root.querySelector<HTMLButtonElement>('in-currency-toggle [role=switch]')!.click();
    const mode = root.querySelector<HTMLSelectElement>('#target-mode-CH')!;
    // Setting `selectedIndex` or `value` from script fires no event, so each change is followed by
    // the event the form listens to.
    mode.selectedIndex = 1;
    mode.dispatchEvent(new Event('change'));
    await settle();
    const value = root.querySelector<HTMLInputElement>('.target-row input[type=number]')!;
    value.value = '60';
    value.dispatchEvent(new Event('input'));
    await settle();
    expect(text(root.querySelector('.target-row .unit'))).toBe('€');

    // Takes the tariffs away while the form is dirty, which must change the unit without reloading
    // the stored targets.
    await test.module.energyPricing.save({ MODE: '', ABO: 0 });
    await settle();
    expect(root.querySelector('in-currency-toggle')).toBeNull();
    expect(button('Renseignez les tarifs énergie')).toBeDefined();
    expect(text(root.querySelector('.target-row .unit'))).toBe('kWh');
    // The typed 60 is kept as it is, not converted from euros.
    expect(value.value).toBe('60');

    button('Valider')!.click();
    await settle();
    // The record holds the unit in force at the time of saving, so 60 typed under "€" is stored as
    // 60 under "kwh".
    expect(test.module.consTarget.get()).toEqual({ mode: 'kwh', targets: { CH: 60 } });
  });
});
