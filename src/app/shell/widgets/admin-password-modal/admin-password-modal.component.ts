import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  input,
  PendingTasks,
  signal,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';

import type { JsonValue } from '../../../core/connection/message';
import {
  AdminCheckedModule,
  AdminPasswordDialog,
  AdminPasswordModalService,
} from '../../../core/module/admin-password-modal.service';
import type { AdminPasswordPaneComponent } from './admin-password-pane.component';

/** What the dialog needs of a module object; `Module` is one. */
export interface AdminAuthModule extends AdminCheckedModule {
  /** Sends `AUTH` with `PASSWD`. */
  auth(password: string): void;
  /** `DATA` of the next reply bearing `ACT`; fails when the module's connection changes. */
  waitForResponse(ACT: string): Promise<JsonValue>;
}

/**
 * Asks for the module's administrator password and sends it. The administrator password check
 * decides when it shows and hides. Its pane, with the form, is made the first time it shows: the
 * forms code is not fetched with the shells that place the dialog, where it mostly never shows.
 */
@Component({
  selector: 'admin-password-modal',
  template: '<ng-container #pane />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminPasswordModalComponent implements AdminPasswordDialog {
  readonly module = input<AdminAuthModule | null | undefined>(undefined);
  readonly cancellable = input(true, { transform: booleanAttribute });

  private readonly check = inject(AdminPasswordModalService);
  private readonly document = inject(DOCUMENT);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly slot = viewChild.required('pane', { read: ViewContainerRef });
  private readonly shown = signal(false);
  private readonly paneRef = signal<ComponentRef<AdminPasswordPaneComponent> | null>(null);
  private loading = false;
  private destroyed = false;
  private opener: HTMLElement | null = null;

  constructor() {
    effect(() => {
      const module = this.module();
      // The check may show or hide the dialog at once; that is not part of this effect.
      if (module) untracked(() => this.check.register(this, module));
    });
    effect(() => this.paneRef()?.setInput('module', this.module()));
    effect(() => this.paneRef()?.setInput('cancellable', this.cancellable()));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.check.unregister(this);
    });
  }

  show(): void {
    if (this.shown()) return;
    this.opener = this.document.activeElement as HTMLElement | null;
    this.shown.set(true);
    const pane = this.pane;
    if (pane) pane.open();
    else void this.makePane();
  }

  hide(): void {
    if (!this.shown()) return;
    this.shown.set(false);
    const opener = this.opener;
    this.opener = null;
    this.pane?.close();
    // Focus first: the field's blur marks it touched, and clearing comes after.
    if (opener?.isConnected) opener.focus();
    this.pane?.clear();
    this.check.hidden(this);
  }

  isShown(): boolean {
    return this.shown();
  }

  private get pane(): AdminPasswordPaneComponent | null {
    return this.paneRef()?.instance ?? null;
  }

  /** Fetches and makes the pane, open when the dialog is still to be shown by then. */
  private async makePane(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const done = this.pendingTasks.add();
    try {
      const { AdminPasswordPaneComponent } = await import('./admin-password-pane.component');
      if (this.destroyed) return;
      const ref = this.slot().createComponent(AdminPasswordPaneComponent);
      ref.setInput('module', this.module());
      ref.setInput('cancellable', this.cancellable());
      ref.instance.cancelled.subscribe(() => this.hide());
      this.paneRef.set(ref);
      if (this.shown()) ref.instance.open();
    } catch (error: unknown) {
      // Nothing can be drawn: the action that asked for the rights is not left waiting.
      console.error('Administrator dialog not loaded', error);
      this.hide();
    } finally {
      this.loading = false;
      done();
    }
  }
}
