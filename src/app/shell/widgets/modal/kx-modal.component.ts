import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';

import { ModalHandle, ModalService } from './modal.service';

/** Class of the document body while a modal is open: the page behind does not scroll. */
export const MODAL_OPEN_CLASS = 'kx-modal-open';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog opened by id through `ModalService`. It moves itself to the end of the document
 * body, so that it lies above every page whatever page placed it. Without an id it stays hidden.
 */
@Component({
  selector: 'kx-modal',
  template: `
    <div
      class="kx-modal"
      role="dialog"
      aria-modal="true"
      [attr.aria-label]="label() || null"
      (keydown.escape)="close()"
    >
      <div class="kx-modal-body" [class]="classes()">
        <ng-content />
      </div>
    </div>
    <div class="kx-modal-background"></div>
  `,
  styleUrl: './kx-modal.component.scss',
  host: { '[style.display]': 'isOpen() ? "block" : "none"' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KxModalComponent implements ModalHandle, OnInit, OnDestroy {
  // Pages write `id="cgu"`; the `id` member is the registered text that ModalService matches.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly modalId = input<string | null | undefined>(undefined, { alias: 'id' });
  /** Class names added to the dialog's body box. */
  readonly classes = input<string | string[] | null | undefined>(undefined);
  /** Accessible name of the dialog. */
  readonly label = input<string | null | undefined>(undefined);

  private readonly modals = inject(ModalService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly openState = signal(false);
  private registeredId: string | null = null;
  private opener: HTMLElement | null = null;

  readonly isOpen = this.openState.asReadonly();

  /** The id this modal registered under; empty when it has none. */
  get id(): string {
    return this.registeredId ?? '';
  }

  ngOnInit(): void {
    const id = this.modalId();
    if (!id) return;
    this.document.body.appendChild(this.el);
    this.modals.add(this);
    this.registeredId = id;
  }

  ngOnDestroy(): void {
    if (this.registeredId !== null) this.modals.remove(this.registeredId);
    // A page left while its dialog is open must not leave the next page unable to scroll.
    if (this.openState()) this.document.body.classList.remove(MODAL_OPEN_CLASS);
    this.el.remove();
  }

  open(): void {
    if (this.openState()) return;
    this.opener = this.document.activeElement as HTMLElement | null;
    this.openState.set(true);
    this.document.body.classList.add(MODAL_OPEN_CLASS);
    afterNextRender(() => this.el.querySelector<HTMLElement>(FOCUSABLE)?.focus(), {
      injector: this.injector,
    });
  }

  close(): void {
    if (!this.openState()) return;
    this.openState.set(false);
    this.document.body.classList.remove(MODAL_OPEN_CLASS);
    const opener = this.opener;
    this.opener = null;
    if (opener?.isConnected) opener.focus();
  }
}
