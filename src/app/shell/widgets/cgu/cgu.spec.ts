/*
 * Follows a click on a terms-of-use link to its result: a new window in a browser, or on a phone
 * the dialog with its PDF viewer. The platform, the PDF library and `window.open` are replaced by
 * fakes, while the directive, the service and the dialog are the real ones. The link and the
 * dialog meet only through injected services, so the tests read the document address from the
 * service and the visible state from the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppLifecycle, PlatformName } from '../../../core/platform/app-lifecycle';
import { FakeAppLifecycle } from '../../../core/platform/testing/fake-app-lifecycle';
import { fakePdfJs } from '../testing/fake-pdfjs';
import { PDFJS_LOADER } from '../pdf-viewer/pdfjs-loader';
import { CguLinkDirective } from './cgu-link.directive';
import { CguService } from './cgu.service';
import { ModalCguComponent } from './modal-cgu.component';

/**
 * Link and dialog are siblings with no binding between them, as the click has to reach the dialog
 * through the services.
 */
@Component({
  imports: [CguLinkDirective, ModalCguComponent],
  template: `
    <p>J'accepte les <a cguLink>conditions générales d'utilisation</a></p>
    <modal-cgu />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AccountPage {}

@Component({
  imports: [CguLinkDirective],
  template: `<a cguLink>CGU</a>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageWithoutDialog {}

describe('terms of use', () => {
  // How many times the PDF library was requested through its loader; reset by each `setUp`.
  let loads: number;

  // The providers must be configured before the fixture is created, since the directive injects
  // the lifecycle on construction. The platform is therefore fixed for the whole test.
  async function setUp(platform: PlatformName, page: typeof AccountPage = AccountPage) {
    const lifecycle = new FakeAppLifecycle();
    lifecycle.platform = platform;
    const pdf = fakePdfJs(1);
    loads = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: PDFJS_LOADER, useValue: async () => (loads++, pdf.lib) },
      ],
    });
    // Stubbed so that no real window opens; `restoreAllMocks` puts the original back after each
    // test.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const fixture = TestBed.createComponent(page);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const link = (fixture.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>('a')!;
    // Searched again on each call and in the whole document, so it gives null when the page holds
    // no dialog.
    const dialog = () => document.querySelector<HTMLElement>('kx-modal#cgu');
    const isOpen = () => dialog()?.style.display === 'block';
    return { fixture, link, dialog, isOpen, open, pdf, cgu: TestBed.inject(CguService) };
  }

  afterEach(() => {
    // One test installs fake timers; left in place, they would stall the real waits of the tests
    // after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it('links to the document', async () => {
    const { link } = await setUp('browser');
    expect(link.getAttribute('href')).toBe('files/CGU.pdf');
  });

  it('opens the document in a new window in a browser, with no dialog', async () => {
    const { link, open, isOpen, cgu } = await setUp('browser');
    // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(
      new URL('files/CGU.pdf', document.baseURI).href,
      '_blank',
      'noopener',
    );
    expect(isOpen()).toBe(false);
    expect(cgu.getUrl).toBeNull();
  });

  it('opens the dialog on Android and gives the viewer the document at once', async () => {
    const { link, open, isOpen, cgu, fixture, pdf } = await setUp('android');
    // Null before the click, so the address found right after it, with no wait between, was set
    // synchronously by the click.
    expect(cgu.getUrl).toBeNull();
    link.click();
    expect(open).not.toHaveBeenCalled();
    expect(cgu.getUrl).toBe('files/CGU.pdf');
    await fixture.whenStable();
    expect(isOpen()).toBe(true);
    // The text shows while the viewer has announced a start but neither success nor failure.
    expect(document.body.textContent).toContain('Chargement en cours...');
    await new Promise((resolve) => setTimeout(resolve, 550));
    await fixture.whenStable();
    expect(pdf.opened).toEqual(['files/CGU.pdf']);
    expect(document.body.textContent).not.toContain('Chargement en cours...');
  });

  it('gives the viewer its address 50 ms after the dialog shows on iOS, never before', async () => {
    const { link, isOpen, cgu, fixture } = await setUp('ios');
    // Installed after `setUp`, whose wait runs on real timers, and before the click, so that the
    // delay it starts is a fake one.
    vi.useFakeTimers();
    link.click();
    // Renders synchronously, which shows the dialog without advancing the fake clock.
    fixture.detectChanges();
    expect(isOpen()).toBe(true);
    // Tests both sides of the limit: nothing at 49 ms, the address at 50.
    vi.advanceTimersByTime(49);
    expect(cgu.getUrl).toBeNull();
    vi.advanceTimersByTime(1);
    expect(cgu.getUrl).toBe('files/CGU.pdf');
  });

  it('shows the same document without loading it again the second time', async () => {
    const { link, fixture, pdf, isOpen } = await setUp('android');
    link.click();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 550));
    document.querySelector<HTMLButtonElement>('.cgu-close')!.click();
    await fixture.whenStable();
    expect(isOpen()).toBe(false);

    // The address is not cleared on closing, so this click sets an equal string. The signal then
    // notifies nobody and the viewer keeps its document: one opening and one library load in
    // total.
    link.click();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 550));
    expect(isOpen()).toBe(true);
    expect(pdf.opened).toEqual(['files/CGU.pdf']);
    expect(loads).toBe(1);
  });

  it('draws a named dialog with its title and a close button', async () => {
    const { link, fixture, dialog } = await setUp('android');
    link.click();
    await fixture.whenStable();
    const box = dialog()!.querySelector('[role="dialog"]')!;
    expect(box.getAttribute('aria-label')).toBe("Conditions Générales d'Utilisation");
    expect(box.querySelector('.kx-modal-body')!.classList).toContain('cgu');
    expect(box.querySelector('h1')?.textContent).toBe("Conditions Générales d'Utilisation");
    const close = box.querySelector<HTMLButtonElement>('.cgu-bar button')!;
    expect(close.querySelector('img')?.getAttribute('src')).toBe('img/croix.svg');
    expect(close.querySelector('img')?.getAttribute('alt')).toBe('Fermer');
  });

  // The directive does not check for a dialog: it still sets the address, and it does not fall
  // back on a new window.
  it('does nothing on a phone page that holds no dialog', async () => {
    const { link, open, dialog, cgu } = await setUp('android', PageWithoutDialog);
    link.click();
    expect(dialog()).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(cgu.getUrl).toBe('files/CGU.pdf');
  });
});
