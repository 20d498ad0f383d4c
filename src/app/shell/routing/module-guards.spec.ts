import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import { DeviceMode } from '../../core/catalog/enums';
import { ConnectionManager } from '../../core/connection/connection-manager';
import { ModuleStateGuard } from './module-state.guard';
import { ModuleResolver } from './module.resolver';

/**
 * Carries the members that the guard, the resolver and the state routing read. The record goes out
 * in the constructor, before anyone subscribes, so the subject must replay it: with a plain
 * Subject, firstValueFrom would never settle and the test would hang.
 */
class FakeModule {
  readonly webi = { data: new ReplaySubject<{ DM?: number }>(1) };
  isConnected = true;
  module_online = true;
  constructor(
    readonly SERIAL: number,
    dm: number = DeviceMode.NORMAL,
  ) {
    this.webi.data.next({ DM: dm });
  }
}

/**
 * The guard reads the serial from the parent route, the resolver from its own route. With
 * `onParent` the route's own map stays empty, so code that looks at the wrong level finds no
 * serial and the test fails.
 */
function snapshot(serial: string, onParent: boolean): ActivatedRouteSnapshot {
  const params = convertToParamMap({ serial });
  return (onParent
    ? { parent: { paramMap: params }, paramMap: convertToParamMap({}) }
    : { paramMap: params }) as unknown as ActivatedRouteSnapshot;
}

describe('module guard and resolver', () => {
  let modules: FakeModule[];
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    modules = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: ConnectionManager,
          useValue: {
            // A getter, because the tests assign a new array to `modules` after this set-up; a
            // plain property would keep the empty array made here.
            get modules() {
              return modules;
            },
          },
        },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  it('opens the tabs of a listed module that belongs there, without navigating', async () => {
    modules = [new FakeModule(0x2a4f1)];
    expect(await TestBed.inject(ModuleStateGuard).canActivate(snapshot('2A4F1', true))).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends a module in commissioning elsewhere while opening', async () => {
    modules = [new FakeModule(0x2a4f1, DeviceMode.UNCONF)];
    await TestBed.inject(ModuleStateGuard).canActivate(snapshot('2a4f1', true));
    // The guard passes OK as the state already shown, so UNCONF differs from it and navigates,
    // while the first test, whose state is OK, does not.
    expect(navigate).toHaveBeenCalledWith(['/config/init-intro'], { replaceUrl: true });
  });

  it('refuses the tabs of a module that is not listed and goes to the connect screen', async () => {
    expect(await TestBed.inject(ModuleStateGuard).canActivate(snapshot('ABC', true))).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/error/connect']);
  });

  it('resolves a listed module', async () => {
    modules = [new FakeModule(1), new FakeModule(2)];
    expect(await TestBed.inject(ModuleResolver).resolve(snapshot('2', false))).toBe(modules[1]);
  });

  // 'FF' parses to 255, which no listed module has. Module 1 is then the fallback, and its
  // connected, online, NORMAL state is OK, hence the dashboard under serial '1'.
  it('routes to the dwelling shown last when the serial matches no module', async () => {
    modules = [new FakeModule(1)];
    expect(await TestBed.inject(ModuleResolver).resolve(snapshot('FF', false))).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/module', '1', 'tabs', 'dashboard'], {
      replaceUrl: true,
    });
  });

  it('goes to the connect screen when no module exists', async () => {
    expect(await TestBed.inject(ModuleResolver).resolve(snapshot('FF', false))).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/error/connect']);
  });
});
