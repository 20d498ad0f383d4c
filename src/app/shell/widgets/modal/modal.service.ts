import { Injectable } from '@angular/core';

/** What the service needs of a registered modal dialog. */
export interface ModalHandle {
  readonly id: string;
  open(): void;
  close(): void;
}

/** The modal dialogs on screen, opened and closed by id from anywhere in the application. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private modals: ModalHandle[] = [];

  add(modal: ModalHandle): void {
    this.modals.push(modal);
  }

  remove(id: string): void {
    this.modals = this.modals.filter((modal) => modal.id !== id);
  }

  /** Opens the first modal with that id; an unknown id does nothing. */
  open(id: string): void {
    this.modals.find((modal) => modal.id === id)?.open();
  }

  /** Closes the first modal with that id; an unknown id does nothing. */
  close(id: string): void {
    this.modals.find((modal) => modal.id === id)?.close();
  }
}
