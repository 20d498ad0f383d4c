// Opens a page of the programs area under a test module, with a header bar, as the application
// shows it: the module's own routes around it, stub pages where the page may lead.

import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { UserService } from '../../../core/cloud/user-service';
import type { JsonObject } from '../../../core/connection/message';
import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import { Module } from '../../../core/module/module';
import { providePlatformForTests } from '../../../core/platform/testing';
import { HeaderBarComponent } from '../../../shell/header-bar/header-bar';
import { testModule, TestModule } from '../../../core/module/testing/test-module';
import { CHANGE_STATE_MODULE_ROUTES, PROGRAM_ROUTES } from '../../../routes/programs.routes';

@Component({ template: 'Ailleurs', changeDetection: ChangeDetectionStrategy.OnPush })
class ElsewhereStub {}

export interface OpenOptions {
  /** The state record the module has reported; none when null. */
  webi?: JsonObject | null;
  /** The programs the module has reported (a `GETTHPGM` reply); none when null. */
  programs?: JsonObject | null;
  features?: Record<string, boolean>;
}

export const text = (el: Element | null | undefined) =>
  el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** Opens `/module/1/<path>`; gives the module, the page and helpers. */
export async function openProgramPage<T>(path: string, type: Type<T>, options: OpenOptions = {}) {
  const test: TestModule = testModule(1);
  if (options.webi !== null) {
    test.deliver('GETWEBI', {
      TH_PGM: '0',
      TH_MANUAL: true,
      THERM: 0,
      PRESENT: true,
      ...options.webi,
    });
  }
  if (options.programs !== null && options.programs !== undefined) {
    test.deliver('GETTHPGM', options.programs);
  }
  const features = options.features ?? {};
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
                { path: 'dashboard', component: ElsewhereStub },
                {
                  path: 'temperature',
                  children: [
                    { path: '', pathMatch: 'full', component: ElsewhereStub },
                    ...PROGRAM_ROUTES,
                  ],
                },
              ],
            },
            ...CHANGE_STATE_MODULE_ROUTES,
          ],
        },
      ]),
      providePlatformForTests(),
      { provide: UserService, useValue: { hasFeature: (name: string) => features[name] } },
    ],
  });
  // The real check, with no dialog registered unless a test registers one: it refuses and shows
  // nothing.
  const admin = TestBed.inject(AdminPasswordModalService);
  const checkAuth = vi.spyOn(admin, 'checkAuth');
  const barFixture = TestBed.createComponent(HeaderBarComponent);
  const bar = barFixture.nativeElement as HTMLElement;
  const harness = await RouterTestingHarness.create(`/module/1/${path}`);
  await barFixture.whenStable();
  const router = TestBed.inject(Router);
  const root = () => harness.routeNativeElement as HTMLElement;
  const page = harness.routeDebugElement!.componentInstance as T;
  test.clearSent();
  const stable = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
    await barFixture.whenStable();
  };
  const button = (name: string) =>
    [...root().querySelectorAll<HTMLElement>('button, a')].find(
      (b) => text(b) === name || b.getAttribute('aria-label') === name,
    );
  return { test, harness, bar, root, page, router, stable, button, admin, checkAuth };
}
