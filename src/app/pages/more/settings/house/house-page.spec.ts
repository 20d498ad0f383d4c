/*
 * Checks the house page together with the header bar, whose title has to follow the house name
 * held by the module. `open` delivers a `GETHOUSE` reply, creates the header bar on its own, then
 * navigates to the page in a separate harness; both share the same router and module. The tests
 * change the name in two ways, by a new `GETHOUSE` and by submitting the form, and read the title
 * after the bar has settled.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AdminPasswordModalService } from '../../../../core/module/admin-password-modal.service';
import type { Module } from '../../../../core/module/module';
import { HOUSE_REPLY } from '../../../../core/module/testing/house-reply';
import { providePlatformForTests } from '../../../../core/platform/testing';
import { HeaderBarComponent } from '../../../../shell/header-bar/header-bar';
import { HouseFormComponent } from '../../../../shell/widgets/house-form/house-form.component';
import { testModule } from '../../../../core/module/testing/test-module';
import { HousePage } from './house-page';

/**
 * Collapses the template's white space; a missing element gives an empty string, so a comparison
 * fails with a readable difference instead of an exception.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('HousePage', () => {
  async function open() {
    // The same serial as in the URL below, where it is written in hexadecimal: 2A4F1.
    const test = testModule(0x2a4f1);
    test.deliver('GETHOUSE', HOUSE_REPLY);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'module/:serial',
            resolve: { module: (): Module => test.module },
            children: [{ path: 'tabs', children: [{ path: 'more/house', component: HousePage }] }],
          },
        ]),
        providePlatformForTests(),
      ],
    });
    // The harness renders only the routed page, so the bar needs its own fixture and its own
    // `whenStable`.
    const bar = TestBed.createComponent(HeaderBarComponent);
    const harness = await RouterTestingHarness.create('/module/2A4F1/tabs/more/house');
    await bar.whenStable();
    const title = () => text((bar.nativeElement as HTMLElement).querySelector('.title'));
    return { test, bar, harness, title };
  }

  it('is titled with the name the module holds now, and edits its house information', async () => {
    const { test, bar, harness, title } = await open();
    expect(title()).toBe('Maison');
    expect(
      (bar.nativeElement as HTMLElement).querySelector('.buttons-left button.button-back'),
    ).not.toBeNull();
    const form = harness.fixture.debugElement.query(
      (el) => el.componentInstance instanceof HouseFormComponent,
    );
    // `toBe` asks for the very object the module holds, not an equal copy.
    expect((form.componentInstance as HouseFormComponent).house()).toBe(test.module.houseInfo);
    expect((form.componentInstance as HouseFormComponent).alwaysDisplayValidate()).toBe(false);

    // Arrives with the page already open: the title must follow the module, not the value read at
    // navigation.
    test.deliver('GETHOUSE', { NAME: 'Maison 2', USAGE: '0' });
    await bar.whenStable();
    expect(title()).toBe('Maison 2');
  });

  it('shows the new name once the module accepts it, with no GETHOUSE after', async () => {
    const { test, bar, harness, title } = await open();
    // A password dialog that does nothing and reports itself as not shown, registered for this
    // module before the form is submitted.
    TestBed.inject(AdminPasswordModalService).register(
      { show: () => undefined, hide: () => undefined, isShown: () => false },
      test.module,
    );
    const root = harness.routeNativeElement as HTMLElement;
    const name = root.querySelector<HTMLInputElement>('house-form input[type="text"]')!;
    name.value = 'Chez nous';
    // Setting `value` from code raises no event, so without this the form would keep the old name.
    name.dispatchEvent(new Event('input'));
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    // Only the name is compared; the other fields of the request are left open.
    expect(test.sent('SETHOUSE')).toEqual([expect.objectContaining({ NAME: 'Chez nous' })]);
    // This module answers the save and nothing more.
    test.deliver('SETHOUSE', { ACK: true });
    // Lets the promise work that follows the acknowledgement finish before the bar is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await bar.whenStable();
    expect(title()).toBe('Chez nous');
  });
});
