import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest, filter, Subscription } from 'rxjs';

import { AccessoryType, findAccessoryType } from '../../../core/catalog/accessory-types';
import { Accessory, accessoryFullKey } from '../../../core/module/accessories';
import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import { Module } from '../../../core/module/module';
import { IntervalFactory } from '../../../core/platform/interval-factory';
import { SystemDialogs } from '../../../core/platform/system-dialogs';
import { routeData, routeParams } from '../../../shell/routing/route-data';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { initialName, renameRecord } from './accessories-view';
import { AccessoryForm, ShowAccessoryRowComponent } from './show-accessory-row.component';

/** Refresh period of the measured values while the page is open. */
const REFRESH_PERIOD_MS = 5000;

export const REMOVE_CONFIRMATION = 'Êtes-vous sûr de vouloir supprimer cet accessoire ?';

/** The accessory's full key: type key, `ID` in decimal digits and `SUBID`. */
function fullKey(accessory: Accessory): string {
  return accessoryFullKey(accessory.TYPE, accessory.ID, accessory.SUBID);
}

/** The accessories of one kind, with renaming, choice of usage and removal. */
@Component({
  selector: 'show-accessories-page',
  imports: [PageHeaderComponent, MyContentComponent, ShowAccessoryRowComponent],
  template: `
    <page-header [heading]="typeConfig()?.title ?? 'Accessoires'" back />
    <my-content>
      @if (typeConfig(); as row) {
        <div class="rows">
          <!-- By full key: a row, and the focus in it, stays while its accessory is listed. -->
          @for (accessory of accessories(); track fullKey(accessory)) {
            <show-accessory-row
              [accessory]="accessory"
              [typeConfig]="row"
              [fg]="groupOf(accessory)"
              [isEditing]="isEditing()"
              (remove)="remove(accessory)"
            />
          }
        </div>
        <div class="actions">
          @if (isEditing()) {
            <button type="button" class="button-blue button-big" (click)="save()">Valider</button>
          } @else {
            <button type="button" class="button button-big" (click)="edit()">Modifier</button>
          }
        </div>
      } @else {
        <p class="comment">Type d'accessoire inconnu.</p>
      }
    </my-content>
  `,
  styles: `
    :host {
      display: block;
    }
    .rows {
      max-width: 640px;
      margin: 12px auto 0;
      border-top: 1px solid var(--border);
    }
    .actions {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowAccessoriesPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly admin = inject(AdminPasswordModalService);
  private readonly dialogs = inject(SystemDialogs);
  private readonly intervals = inject(IntervalFactory);

  readonly typeConfig = signal<AccessoryType | null>(null);
  /**
   * The accessories shown: refilled from the service on each of its changes, and frozen while
   * editing so that what the user types stays on the accessory it was typed for.
   */
  readonly accessories = signal<Accessory[]>([]);
  readonly isEditing = signal(false);
  /** One form group per accessory shown, by full key. */
  private groups = new Map<string, AccessoryForm>();
  private module: Module | null = null;
  private running = new Subscription();
  protected readonly fullKey = fullKey;

  constructor() {
    combineLatest([routeParams(this.route), routeData(this.route)])
      .pipe(
        filter(([, data]) => !!data['module']),
        takeUntilDestroyed(),
      )
      .subscribe(([params, data]) =>
        this.init(data['module'] as Module, params.get('type') ?? '', params.get('subtype') ?? ''),
      );
    inject(DestroyRef).onDestroy(() => this.running.unsubscribe());
  }

  /** Follows the accessories of one kind and refreshes their values while not editing. */
  init(module: Module, type: string, subtype: string): void {
    this.running.unsubscribe();
    this.running = new Subscription();
    this.module = module;
    this.isEditing.set(false);
    const row = findAccessoryType(type, subtype) ?? null;
    this.typeConfig.set(row);
    if (!row) return;
    this.refill();
    this.running.add(module.accessories.changes.subscribe(() => this.refill()));
    this.running.add(
      this.intervals
        .getVisibleInterval(REFRESH_PERIOD_MS)
        .pipe(filter(() => !this.isEditing()))
        .subscribe(() => module.accessories.load(true)),
    );
  }

  groupOf(accessory: Accessory): AccessoryForm {
    const key = fullKey(accessory);
    let group = this.groups.get(key);
    if (!group) {
      group = this.newGroup(accessory);
      this.groups.set(key, group);
    }
    return group;
  }

  edit(): void {
    this.refill();
    this.isEditing.set(true);
  }

  /**
   * Sends the names and usages of every accessory being edited that the module still lists, each
   * from its own form group; the module's answer brings the rows up to date.
   */
  save(): void {
    const module = this.module;
    const row = this.typeConfig();
    this.isEditing.set(false);
    if (!module || !row) return;
    const listed = new Set(module.accessories.getOfType(row));
    const records = this.accessories()
      .filter((accessory) => listed.has(accessory))
      .map((accessory) => renameRecord(row, accessory, this.groupOf(accessory).getRawValue()));
    module.accessories.save(records);
    this.refill();
  }

  /** Removes an accessory once the rights are there and the user confirmed. */
  remove(accessory: Accessory): void {
    const module = this.module;
    const row = this.typeConfig();
    if (!module || !row) return;
    if (!this.admin.checkAuth()) return;
    if (!this.dialogs.confirm(REMOVE_CONFIRMATION)) return;
    // Out of the service's own list too, so that every page sees it gone until the next reply.
    const listed = module.accessories.getOfType(row);
    const index = listed.indexOf(accessory);
    if (index >= 0) listed.splice(index, 1);
    this.accessories.update((list) => list.filter((a) => a !== accessory));
    this.groups.delete(fullKey(accessory));
    module.removeAccessories(accessory.ID);
    if (this.accessories().length === 0) {
      void this.router.navigate(['.'], { relativeTo: this.route.parent });
    }
  }

  /** Takes the service's list again, with fresh form groups; nothing while editing. */
  private refill(): void {
    const module = this.module;
    const row = this.typeConfig();
    if (!module || !row || this.isEditing()) return;
    const list = [...module.accessories.getOfType(row)];
    this.groups = new Map(list.map((accessory) => [fullKey(accessory), this.newGroup(accessory)]));
    this.accessories.set(list);
  }

  private newGroup(accessory: Accessory): AccessoryForm {
    const usage = accessory.STATICDATA['TYPE'];
    const group: AccessoryForm = new FormGroup({
      name: new FormControl<string | null>(initialName(accessory)),
      type: new FormControl<number | null>(typeof usage === 'number' ? usage : null),
    });
    if (!this.typeConfig()?.usageTypes) group.controls.type.disable();
    return group;
  }
}
