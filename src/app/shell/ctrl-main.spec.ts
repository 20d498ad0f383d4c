/*
 * Checks two things about the root view: when the web overlay stands, and how long the page's own
 * loading picture stays. The overlay tests mount the view for one platform, then call the
 * navigation settings and redraw. The picture test puts the markup into the document before
 * mounting and follows it through the first navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { AppLifecycle } from '../core/platform/app-lifecycle';
import { FakeAppLifecycle, providePlatformForTests } from '../core/platform/testing';
import { CtrlMain } from './ctrl-main';
import { NavSettingsService } from './history/nav-settings.service';

describe('CtrlMain', () => {
  // The platform is set before the component is created, because the view reads `isPhone` once, in
  // a field initialiser. The `expect` confirms that `AppLifecycle` resolves to the fake.
  function mount(platform: 'android' | 'browser') {
    TestBed.configureTestingModule({ providers: [provideRouter([]), providePlatformForTests()] });
    TestBed.inject(FakeAppLifecycle).platform = platform;
    expect(TestBed.inject(AppLifecycle).platform).toBe(platform);
    const fixture = TestBed.createComponent(CtrlMain);
    fixture.detectChanges();
    return fixture;
  }

  it('never places the overlay in a browser', () => {
    const fixture = mount('browser');
    TestBed.inject(NavSettingsService).show('https://example.test/');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('hover-navigator')).toBeNull();
    expect(fixture.nativeElement.querySelector('router-outlet')).not.toBeNull();
  });

  it('on a phone places the overlay above the outlet while it is not hidden', () => {
    const fixture = mount('android');
    const settings = TestBed.inject(NavSettingsService);
    expect(fixture.nativeElement.querySelector('hover-navigator')).toBeNull();

    settings.show('https://example.test/');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The overlay has to come before the outlet in the root, hence the check on the first child.
    expect(root.firstElementChild?.tagName.toLowerCase()).toBe('hover-navigator');

    settings.hide();
    fixture.detectChanges();
    expect(root.querySelector('hover-navigator')).toBeNull();
  });

  it("keeps the page's own loading picture until the first screen is drawn, and draws no copy", async () => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div class="splash" role="status"><img src="img/loading-Quorvane.svg" alt=""></div>',
    );
    const splash = document.querySelector('body > .splash');
    const fixture = mount('browser');
    const root = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    // Settling alone must not remove the picture: no navigation has ended yet.
    expect(splash?.isConnected).toBe(true);
    expect(root.querySelector('img')).toBeNull();
    // Ends a first navigation; the second wait lets the render callback that removes the picture
    // run.
    await TestBed.inject(Router).navigateByUrl('/');
    await fixture.whenStable();
    expect(splash?.isConnected).toBe(false);
  });

  // Uses a phone, so that only the address can keep the overlay away.
  it('refuses an overlay address that is not https', () => {
    const fixture = mount('android');
    TestBed.inject(NavSettingsService).show('javascript:alert(1)');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('hover-navigator')).toBeNull();
  });
});
