/*
 * Checks which serial the "Suivant" link of the intro page carries for different lists of modules.
 * Each case fills the fake manager before the page opens, because the page reads the list once, in
 * its constructor. The link's address is then compared with the expected route parameters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { createDemoConnections } from '../core/demo/demo-dwellings';
import { Module } from '../core/module/module';
import { testModuleEnvironment } from '../core/module/testing/module-environment';
import { providePlatformForTests } from '../core/platform/testing';
import { getByRole } from '../shell/testing/queries';
import { shellFakes, shellModule, ShellFakes } from '../shell/testing/shell-fakes';
import { InitIntroPage } from './init-intro-page';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

describe('InitIntroPage', () => {
  let fakes: ShellFakes;
  // Built once while the suite is declared and shared by its cases; the connections are kept apart
  // from their modules so that afterAll can close them.
  const demos = createDemoConnections();
  // The two demonstration dwellings as demonstration mode lists them, ahead of any real module.
  const demoModules = demos.map(
    (connection) => new Module(connection.SERIAL, connection, testModuleEnvironment()),
  );
  afterAll(() => demos.forEach((connection) => connection.unconnect()));
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    // A relayed module's cloud copies are not served here; that is not this page's concern.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes = shellFakes();
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformForTests(),
        ...fakes.providers,
        provideRouter([
          { path: 'config/init-intro', component: InitIntroPage },
          { path: '**', component: Elsewhere },
        ]),
      ],
    });
  });

  // A function rather than a constant, so a case builds its module when it runs, not while the
  // table is declared.
  const direct = () => shellModule(0x2a4f1).module;
  it.each<{ listed: string; matrix: string; modules: () => Module[]; next: string }>([
    {
      listed: 'a module reached directly',
      matrix: '',
      modules: () => [direct()],
      next: 'serial=2a4f1',
    },
    {
      listed: 'demonstration dwellings, then a module reached directly',
      matrix: '',
      modules: () => [...demoModules, direct()],
      next: 'serial=2a4f1',
    },
    {
      listed: 'demonstration dwellings, then a relayed module',
      matrix: '',
      modules: () => [...demoModules, shellModule(0x1b3c5, { relay: true }).module],
      next: 'serial=1b3c5',
    },
    { listed: 'demonstration dwellings only', matrix: '', modules: () => demoModules, next: '' },
    { listed: 'no module', matrix: '', modules: () => [], next: '' },
    {
      listed: 'a serial in the route',
      matrix: ';serial=7',
      // The route's 7 must win over the directly reached 2a4f1, which the page would pick without
      // it.
      modules: () => [...demoModules, direct()],
      next: 'serial=7',
    },
  ])('with $listed, "Suivant" carries "$next"', async ({ matrix, modules, next }) => {
    fakes.manager.show(...modules());
    const harness = await RouterTestingHarness.create(`/config/init-intro${matrix}`);
    const link = getByRole(harness.routeNativeElement as HTMLElement, 'link', 'Suivant');
    // With a serial the link reads "/config/init-wifi;serial=2a4f1"; without one the page adds no
    // parameter object, so no semicolon is expected either.
    expect(link.getAttribute('href')).toBe(`/config/init-wifi${next ? `;${next}` : ''}`);
  });
});
