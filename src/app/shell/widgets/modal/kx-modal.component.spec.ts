/*
 * Tests the modal registry alone with hand-made handles, then the real dialog placed in a small
 * page. In the second part the dialog registers itself with the injected `ModalService` while the
 * page is first rendered, so the tests open and close it by id through that same service. They
 * follow its place in the document, the body class, the focus and the clean-up.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KxModalComponent, MODAL_OPEN_CLASS } from './kx-modal.component';
import { ModalHandle, ModalService } from './modal.service';

describe('ModalService', () => {
  // Each call appends a line to the shared log, so one comparison proves both which handle was
  // called and in what order.
  function handle(id: string, log: string[]): ModalHandle {
    return { id, open: () => log.push(`open ${id}`), close: () => log.push(`close ${id}`) };
  }

  it('opens and closes the first modal with an id, and ignores unknown ids', () => {
    const service = new ModalService();
    const log: string[] = [];
    const first = handle('cgu', log);
    service.add(first);
    // Same id as the first handle but a different text: "open second" in the log would mean that
    // the lookup went past the first match.
    service.add({ ...handle('cgu', log), open: () => log.push('open second') });
    service.add(handle('other', log));
    service.open('cgu');
    service.close('other');
    service.open('nothing');
    service.close('nothing');
    expect(log).toEqual(['open cgu', 'close other']);
  });

  it('removes every modal with an id', () => {
    const service = new ModalService();
    const log: string[] = [];
    service.add(handle('cgu', log));
    service.add(handle('cgu', log));
    // Both handles must go. If just the first were removed, the next `open` would reach the second
    // and log "open cgu".
    service.remove('cgu');
    service.open('cgu');
    expect(log).toEqual([]);
  });
});

@Component({
  imports: [KxModalComponent],
  template: `
    <section class="page">
      @if (withDialog()) {
        <kx-modal [id]="id()" classes="cgu wide" label="Aide">
          <button type="button" class="inside">Dans le dialogue</button>
        </kx-modal>
      }
      <button type="button" class="opener">Ouvrir</button>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Page {
  readonly withDialog = signal(true);
  readonly id = signal<string | null>('help');
}

describe('kx-modal', () => {
  async function setUp(id: string | null = 'help') {
    const fixture = TestBed.createComponent(Page);
    fixture.componentInstance.id.set(id);
    // Must come before the first render: the dialog appends itself to the body in `ngOnInit`, and
    // has to end up after the page element.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    // A function, so that each call searches the document again: the dialog leaves the page
    // element for the body, and may later be gone.
    const modal = () => document.querySelector<HTMLElement>('kx-modal');
    return { fixture, modal, service: TestBed.inject(ModalService) };
  }

  // The dialog lives outside the page element and also marks the body, so both the body's content
  // and its classes are reset between tests.
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it('moves itself to the end of the body, hidden, and opens by id', async () => {
    const { fixture, modal, service } = await setUp();
    expect(document.body.lastElementChild).toBe(modal());
    expect(fixture.nativeElement.querySelector('kx-modal')).toBeNull();
    expect(modal()!.style.display).toBe('none');

    // `open` remembers the element that has the focus at that moment, and `close` gives the focus
    // back to it.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.opener')!.focus();
    service.open('help');
    await fixture.whenStable();
    expect(modal()!.style.display).toBe('block');
    expect(document.body.classList).toContain(MODAL_OPEN_CLASS);
    const dialog = modal()!.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-label')).toBe('Aide');
    // The names from `classes` join the fixed `kx-modal-body` class instead of replacing it.
    // Sorting keeps the check free of their order.
    expect([...dialog.querySelector('.kx-modal-body')!.classList].sort()).toEqual([
      'cgu',
      'kx-modal-body',
      'wide',
    ]);
    // An element under `display: none` cannot take the focus, so the dialog waits for the render
    // that shows it before focusing its first focusable child.
    expect(document.activeElement?.className).toBe('inside');

    service.close('help');
    await fixture.whenStable();
    expect(modal()!.style.display).toBe('none');
    expect(document.body.classList).not.toContain(MODAL_OPEN_CLASS);
    expect(document.activeElement?.className).toBe('opener');
  });

  it('closes on Escape', async () => {
    const { fixture, modal, service } = await setUp();
    service.open('help');
    await fixture.whenStable();
    // The key listener sits on the dialog box around the button, so the event has to bubble to
    // reach it.
    modal()!
      .querySelector('.inside')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await fixture.whenStable();
    expect(modal()!.style.display).toBe('none');
  });

  it('without an id stays in place, hidden and unregistered', async () => {
    const { fixture, service } = await setUp(null);
    // Found inside the page element: without an id, `ngOnInit` returns before moving the dialog or
    // adding it to the service, so no id can open it.
    const modal = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('kx-modal')!;
    expect(modal).not.toBeNull();
    service.open('');
    service.open('help');
    await fixture.whenStable();
    expect(modal.style.display).toBe('none');
    expect(document.body.classList).not.toContain(MODAL_OPEN_CLASS);
  });

  it('leaves the document with its page, even while open', async () => {
    const { fixture, modal, service } = await setUp();
    service.open('help');
    await fixture.whenStable();
    // Destroys the dialog without calling `close`. Its `ngOnDestroy` must then drop the body class
    // itself, or the next page could not scroll.
    fixture.componentInstance.withDialog.set(false);
    await fixture.whenStable();
    expect(modal()).toBeNull();
    expect(document.body.classList).not.toContain(MODAL_OPEN_CLASS);
    // The handle was removed from the service along with the dialog, so this finds nothing to
    // open.
    service.open('help');
    expect(modal()).toBeNull();
  });
});
