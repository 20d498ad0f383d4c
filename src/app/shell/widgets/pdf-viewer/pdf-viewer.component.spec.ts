/*
 * Checks the PDF viewer against a two-page fake of the library, with no real worker or file. Each
 * test goes through `setUp`, which records the viewer's outputs in order and counts the calls to
 * the loader, then moves a fake clock past the first-view delay to let loading run. Redraws are
 * asked for by hand with `detectChanges`, since the template shows new signal values only after
 * one.
 */
import { TestBed } from '@angular/core/testing';

import { FakePdfJs, fakePdfJs } from '../testing/fake-pdfjs';
import { PdfViewerComponent } from './pdf-viewer.component';
import { PDFJS_LOADER } from './pdfjs-loader';

describe('pdf-viewer', () => {
  let pdf: FakePdfJs;
  let loads: number;

  // `failing` lists the addresses the fake refuses to open. The viewer is returned with its
  // address set and its delay running, but nothing loaded yet: the test must advance the clock
  // itself.
  async function setUp(src: string | null, failing: string[] = []) {
    pdf = fakePdfJs(2, failing);
    loads = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: PDFJS_LOADER, useValue: async () => (loads++, pdf.lib) }],
    });
    const fixture = TestBed.createComponent(PdfViewerComponent);
    const events: string[] = [];
    // Subscribed before the address is set, because outputs do not replay: `loadingStarted` is
    // emitted during the `detectChanges` below and would be missed later.
    fixture.componentInstance.loadingStarted.subscribe(() => events.push('started'));
    fixture.componentInstance.loaded.subscribe(() => events.push('loaded'));
    fixture.componentInstance.failed.subscribe(() => events.push('failed'));
    // The first render happens with `src` still undefined, so the viewer's effect runs once and
    // returns without starting a timer or emitting.
    await fixture.whenStable();
    // Fake timers from here on, before the viewer starts its first-view delay.
    vi.useFakeTimers();
    fixture.componentRef.setInput('src', src);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, events, root };
  }

  // The next `setUp` awaits `whenStable` before it installs fake timers, so it needs the real
  // clock back.
  afterEach(() => vi.useRealTimers());

  it('tells it started at once, and loads the library only after the first-view delay', async () => {
    const { events } = await setUp('files/CGU.pdf');
    expect(events).toEqual(['started']);
    // The default delay is 500 ms: at 499 the loader has not been called, and one more millisecond
    // fires the timer. The async form also lets the promises of `show` settle, so `loaded` is
    // already recorded.
    await vi.advanceTimersByTimeAsync(499);
    expect(loads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pdf.opened).toEqual(['files/CGU.pdf']);
    expect(events).toEqual(['started', 'loaded']);
  });

  it('draws every page, named and readable by screen readers', async () => {
    const { root, fixture } = await setUp('files/CGU.pdf');
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    const pages = [...root.querySelectorAll('[role="group"]')];
    expect(pages.map((p) => p.getAttribute('aria-label'))).toEqual([
      'Page 1 sur 2',
      'Page 2 sur 2',
    ]);
    expect(pages[1].querySelector('canvas')?.getAttribute('aria-hidden')).toBe('true');
    expect(pages[1].textContent).toContain('Texte de la page 2');
    expect(root.querySelector('[aria-busy="true"]')).toBeNull();
    const download = root.querySelector<HTMLAnchorElement>('a[download]')!;
    expect(download.textContent).toContain('Télécharger le document');
    expect(download.getAttribute('href')).toBe('files/CGU.pdf');
  });

  it('pages through the document and finds words in it', async () => {
    const { root, fixture } = await setUp('files/CGU.pdf');
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    const button = (name: string) =>
      root.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    const pageNumber = () => root.querySelector('.pdf-page-number')?.textContent?.trim();
    const status = () => root.querySelector('[role="status"]')?.textContent?.trim();
    expect(root.querySelector('[role="toolbar"]')?.getAttribute('aria-label')).toBe('Document');
    expect(pageNumber()).toBe('Page 1 sur 2');
    expect(button('Page précédente').disabled).toBe(true);

    button('Page suivante').click();
    fixture.detectChanges();
    expect(pageNumber()).toBe('Page 2 sur 2');
    expect(button('Page suivante').disabled).toBe(true);
    button('Page précédente').click();
    fixture.detectChanges();
    expect(pageNumber()).toBe('Page 1 sur 2');

    const input = root.querySelector<HTMLInputElement>(
      'input[aria-label="Rechercher dans le document"]',
    )!;
    // Setting `value` fires no `input` event, so the previous result is not cleared between
    // searches; each status read below comes from the submit itself.
    const search = (words: string) => {
      input.value = words;
      root.querySelector('form[role="search"]')!.dispatchEvent(new Event('submit'));
      fixture.detectChanges();
    };
    // Case is folded for matching, while the message keeps the words as typed. The search starts
    // at index 0 (page 1), finds nothing there and goes on to index 1.
    search('PAGE 2');
    expect(pageNumber()).toBe('Page 2 sur 2');
    expect(status()).toBe('« PAGE 2 » trouvé page 2');
    search('texte'); // a new search starts at the page shown
    expect(status()).toBe('« texte » trouvé page 2');
    // Repeated words start after the current page: from page 2 the first index is 2 % 2 = 0, so
    // the search wraps round to page 1.
    search('texte'); // the same words again: the next page that holds them
    expect(status()).toBe('« texte » trouvé page 1');
    expect(pageNumber()).toBe('Page 1 sur 2');
    search('résiliation');
    expect(status()).toBe('Aucun résultat pour « résiliation »');
  });

  it('says so when the document cannot be shown', async () => {
    // The viewer logs the failure as well as emitting it; the mock keeps that expected error out
    // of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root, events, fixture } = await setUp('files/absent.pdf', ['files/absent.pdf']);
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(events).toEqual(['started', 'failed']);
    expect(root.querySelector('[role="alert"]')?.textContent).toContain(
      "Le document n'a pas pu être affiché.",
    );
    expect(error).toHaveBeenCalled();
  });

  it('loads nothing without an address, and nothing more once gone', async () => {
    const { fixture, events } = await setUp(null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
    fixture.componentRef.setInput('src', 'files/CGU.pdf');
    fixture.detectChanges();
    // The timer is pending here. Destroying the viewer runs `stop`, which clears it, so `started`
    // has no `loaded` or `failed` after it.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toBe(0);
    expect(events).toEqual(['started']);
  });

  it('replaces the document when the address changes, and frees the first', async () => {
    const { fixture } = await setUp('files/a.pdf');
    await vi.advanceTimersByTimeAsync(500);
    // The new address makes the effect call `stop` first, which destroys the first document, and
    // then starts a fresh 500 ms delay.
    fixture.componentRef.setInput('src', 'files/b.pdf');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    expect(pdf.opened).toEqual(['files/a.pdf', 'files/b.pdf']);
    expect(pdf.destroyed).toContain('files/a.pdf');
  });
});
