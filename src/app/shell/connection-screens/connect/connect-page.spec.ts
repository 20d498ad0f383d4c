/*
 * Tests how ConnectPage leaves the waiting screen, using a fake manager, a spied router and a fake
 * clock. Each test prepares the manager, the features and localStorage first, then calls open,
 * which creates the page and runs its ngOnInit. After that the test pushes events through the
 * manager's subjects or advances the clock, and checks the navigation or the demonstration button.
 * The clock and the page visibility are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { ConnectionStatus, DeviceMode } from '../../../core/catalog/enums';
import { UserService } from '../../../core/cloud/user-service';
import { ConnectionManager } from '../../../core/connection/connection-manager';
import {
  providePlatformForTests,
  setPageHidden,
  resetPageVisibility,
} from '../../../core/platform/testing';
import { StorageKeys } from '../../../core/storage/storage-keys';
import { PictureWarmup } from '../../startup/picture-warmup';
import { ConnectPage } from './connect-page';

class FakeModule {
  readonly webi = { data: new ReplaySubject<{ DM?: number; CWM?: number }>(1) };
  isConnected = true;
  module_online = true;
  constructor(readonly SERIAL: number) {
    // The replay buffer of one keeps this record, so the page receives it even though it
    // subscribes much later, after the quiet second.
    this.webi.data.next({ DM: DeviceMode.NORMAL });
  }
}

class FakeManager {
  modules: FakeModule[] = [];
  readonly connectionChanges = new Subject<unknown>();
  /**
   * The initial SEARCHING status matches neither failure branch of the page, so opening it causes
   * no navigation.
   */
  readonly statusChanges = new BehaviorSubject(ConnectionStatus.SEARCHING);
  /**
   * While this is null, the page has no answer about missing dwellings and stays where it is.
   */
  serverConnection: { hasNoModule(): boolean } | null = null;
  demo = false;
  getDemoMode = () => this.demo;
  setDemoMode = vi.fn((on: boolean) => (this.demo = on));
}

describe('ConnectPage', () => {
  let manager: FakeManager;
  let navigate: ReturnType<typeof vi.fn>;
  let features: Record<string, boolean>;

  // Call this after the test has set its modules, features and storage: the first detectChanges
  // runs ngOnInit, which reads the feature once.
  function open() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        providePlatformForTests(),
        { provide: ConnectionManager, useValue: manager },
        { provide: UserService, useValue: { hasFeature: (name: string) => features[name] } },
      ],
    });
    // The spy is installed before the component exists, so a navigation started in ngOnInit is
    // caught as well. No real route is needed.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ConnectPage);
    fixture.detectChanges();
    return fixture;
  }

  const demoButton = (root: HTMLElement) =>
    [...root.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Ouvrir le mode démo'),
    );

  beforeEach(() => {
    // The fake clock must be in place before the page is created, because its debounce and its 5 s
    // timer start in ngOnInit.
    vi.useFakeTimers();
    localStorage.clear();
    manager = new FakeManager();
    features = {};
  });

  afterEach(() => {
    vi.useRealTimers();
    resetPageVisibility();
  });

  it('shows the loading picture that the page drew before the scripts ran, each time it opens', () => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div class="splash" role="status"><img src="img/loading-Quorvane.svg" alt="Recherche de votre Quorvane en cours"></div>',
    );
    const own = document.querySelector('body > .splash img');
    const first = open();
    const shown = () => (first.nativeElement as HTMLElement).querySelector('img');
    // toBe compares identity: the page must show the very element drawn in the body, not an equal
    // copy.
    expect(shown()).toBe(own);
    expect(own?.getAttribute('alt')).toBe('Recherche de votre Quorvane en cours');
    // The first page is destroyed before the second opens, so the same element has to survive and
    // be shown again.
    first.destroy();
    const again = TestBed.createComponent(ConnectPage);
    again.detectChanges();
    expect((again.nativeElement as HTMLElement).querySelector('img')).toBe(own);
    expect(document.querySelector('.splash')).toBeNull();
  });

  it('routes to the dwelling shown last once connections are quiet for a second', async () => {
    manager.modules = [new FakeModule(1), new FakeModule(0x2a4f1)];
    // Storage holds the serial in decimal, '173297', while the route expected below has it in
    // upper-case hexadecimal, '2A4F1'.
    localStorage.setItem(StorageKeys.LAST_HOUSE_SERIAL, String(0x2a4f1));
    open();
    // Five changes 400 ms apart restart the one-second wait each time. Two seconds pass in all,
    // yet no gap reaches 1000 ms, so nothing may navigate until the second after the last change.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(400);
      manager.connectionChanges.next({ type: 'add' });
    }
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/module', '2A4F1', 'tabs', 'dashboard'], {
      replaceUrl: true,
    });
  });

  it('gets the pictures of the first screen ready while it waits', () => {
    // The clock is not advanced here, so the warm-up has to start on opening and not after the
    // quiet second.
    const warmUp = vi.spyOn(PictureWarmup.prototype, 'warmUp').mockReturnValue();
    open();
    expect(warmUp).toHaveBeenCalledOnce();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the first dwelling when the one shown last is not listed', async () => {
    manager.modules = [new FakeModule(5)];
    // No listed module has serial 9, so the choice falls back to the first one, serial 5.
    localStorage.setItem(StorageKeys.LAST_HOUSE_SERIAL, '9');
    open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate).toHaveBeenCalledWith(['/module', '5', 'tabs', 'dashboard'], {
      replaceUrl: true,
    });
  });

  it('goes to the no-dwelling screen when the cloud serves none', async () => {
    manager.serverConnection = { hasNoModule: () => true };
    open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate).toHaveBeenCalledWith(['/error/nomodule']);
  });

  it.each([
    [ConnectionStatus.FAILED, ['/error/notdetected']],
    [ConnectionStatus.LOGIN_FAILED, ['/account/login']],
  ])('follows the status %i to %j', (status, commands) => {
    open();
    // No time is advanced: a failure status navigates at once, without the debounce used for
    // connection changes.
    manager.statusChanges.next(status);
    expect(navigate).toHaveBeenCalledWith(commands);
  });

  it('offers demonstration mode after 5 s while visible, and hides it in the background', async () => {
    features['demo-app'] = true;
    const fixture = open();
    const root = fixture.nativeElement as HTMLElement;
    // 4999 ms is one millisecond short of the delay, and the next step completes it, which pins
    // the limit at exactly 5 s.
    await vi.advanceTimersByTimeAsync(4999);
    fixture.detectChanges();
    expect(demoButton(root)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(demoButton(root)).toBeDefined();

    setPageHidden(true);
    fixture.detectChanges();
    expect(demoButton(root)).toBeUndefined();
    setPageHidden(false);
    // Coming back to the foreground starts a full new wait of 5 s; the time counted before hiding
    // is lost.
    await vi.advanceTimersByTimeAsync(5000);
    fixture.detectChanges();
    demoButton(root)?.click();
    expect(manager.setDemoMode).toHaveBeenCalledWith(true);
  });

  it('offers no demonstration mode without the feature', async () => {
    const fixture = open();
    // 6 s is past the 5 s delay, so the missing button is due to the feature and not to the clock.
    await vi.advanceTimersByTimeAsync(6000);
    fixture.detectChanges();
    expect(demoButton(fixture.nativeElement)).toBeUndefined();
  });
});
