/*
 * Shows the document whose address the terms-of-use service holds, inside the modal registered as
 * `cgu`. The viewer is created only once an address is set, and its events switch the loading
 * message on and off. Opening is left to the link, which goes through the modal service with the
 * same id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { KxModalComponent } from '../modal/kx-modal.component';
import { ModalService } from '../modal/modal.service';
import { PdfViewerComponent } from '../pdf-viewer/pdf-viewer.component';
import { CguService } from './cgu.service';

/** The full-screen terms-of-use dialog of phones, with the document in a PDF viewer. */
@Component({
  selector: 'modal-cgu',
  imports: [KxModalComponent, PdfViewerComponent],
  template: `
    <kx-modal id="cgu" classes="cgu" label="Conditions Générales d'Utilisation">
      <div class="cgu-bar">
        <button type="button" class="cgu-close" (click)="close()">
          <img src="img/croix.svg" alt="Fermer" />
        </button>
        <h1 class="cgu-title">Conditions Générales d'Utilisation</h1>
      </div>
      <div class="cgu-viewer">
        @if (loading()) {
          <p class="cgu-loading" role="status">Chargement en cours...</p>
        }
        @if (url(); as src) {
          <pdf-viewer
            [src]="src"
            (loadingStarted)="loading.set(true)"
            (loaded)="loading.set(false)"
            (failed)="loading.set(false)"
          />
        }
      </div>
    </kx-modal>
  `,
  styleUrl: './modal-cgu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCguComponent {
  private readonly modals = inject(ModalService);
  private readonly cgu = inject(CguService);

  /**
   * Cleared on failure as well as on success, so the message does not stay up after an error.
   */
  readonly loading = signal(false);
  /** The document the viewer shows. */
  readonly url = computed(() => this.cgu.getUrl);

  /**
   * Leaves the address in the service, so the viewer still has its document when the dialog opens
   * again.
   */
  close(): void {
    this.modals.close('cgu');
  }
}
