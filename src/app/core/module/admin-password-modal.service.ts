// Links the one administrator password dialog on screen with the module it serves, and gates the
// actions that need the module's administrator rights.

import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, Subscription, defer, merge, of, take } from 'rxjs';

/** The dialog as this service drives it. */
export interface AdminPasswordDialog {
  show(): void;
  hide(): void;
  isShown(): boolean;
}

/** What the check reads of a module object; `Module` is one. */
export interface AdminCheckedModule {
  readonly isAdmin: boolean;
  readonly statusChanges: Observable<void>;
  readonly authNeeded: Observable<void>;
}

/** On these pages the dialog opens by itself as soon as the module refuses its rights. */
const CONFIG_URL_PREFIX = '/config/';

@Injectable({ providedIn: 'root' })
export class AdminPasswordModalService {
  private readonly router = inject(Router);
  private dialog: AdminPasswordDialog | null = null;
  private module: AdminCheckedModule | null = null;
  private watch: Subscription | null = null;
  private readonly closes = new Subject<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWatching());
  }

  /** Called by the dialog when it is created; replaces any earlier registration. */
  register(dialog: AdminPasswordDialog, module: AdminCheckedModule): void {
    this.stopWatching();
    this.dialog = dialog;
    this.module = module;
    this.watch = merge(module.statusChanges, module.authNeeded).subscribe(() => this.checkAdmin());
    this.checkAdmin();
  }

  /** Called by the dialog when it goes; only the registered dialog counts. */
  unregister(dialog: AdminPasswordDialog): void {
    if (dialog !== this.dialog) return;
    const wasShown = dialog.isShown();
    this.stopWatching();
    this.dialog = null;
    this.module = null;
    if (wasShown) this.closes.next();
  }

  /** Called by the registered dialog each time it hides, whether the rights came or not. */
  hidden(dialog: AdminPasswordDialog): void {
    if (dialog === this.dialog) this.closes.next();
  }

  /**
   * Emits once, as soon as no dialog is shown: at once when none is, else when it closes (right
   * password, "Annuler") or goes. An action that waited for the rights starts over from there.
   */
  dialogClosed(): Observable<void> {
    return defer(() => (this.dialog?.isShown() ? this.closes.pipe(take(1)) : of(undefined)));
  }

  /** Shows the registered dialog, if any. */
  show(): void {
    this.dialog?.show();
  }

  /**
   * The gate of a protected action: true when the module grants administrator rights. Otherwise
   * the dialog opens (when one is registered), the event goes no further, and the answer is false.
   */
  checkAuth(event?: Event): boolean {
    const module = this.module;
    if (module === null) return false;
    if (module.isAdmin) return true;
    this.show();
    event?.stopPropagation();
    event?.preventDefault();
    return false;
  }

  /** Hides the dialog once the rights are there; opens it on the configuration pages when not. */
  checkAdmin(): void {
    const dialog = this.dialog;
    const module = this.module;
    if (dialog === null || module === null) return;
    if (module.isAdmin) {
      if (dialog.isShown()) dialog.hide();
    } else if (this.router.url.startsWith(CONFIG_URL_PREFIX) && !dialog.isShown()) {
      dialog.show();
    }
  }

  private stopWatching(): void {
    this.watch?.unsubscribe();
    this.watch = null;
  }
}
