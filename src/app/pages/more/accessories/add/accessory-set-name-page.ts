import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, of, Subscription, take, timeout } from 'rxjs';

import type { AccessoryType } from '../../../../core/catalog/accessory-types';
import { findAddableAccessoryType } from '../../../../core/catalog/pairing-tutorials';
import { AccessoryChange } from '../../../../core/module/accessories';
import { Module } from '../../../../core/module/module';
import { parseRadioId, RadioId, sameRadioId } from '../../../../core/module/radio-id';
import { RouterHistoryService } from '../../../../shell/history/router-history.service';
import { routeData, routeParams } from '../../../../shell/routing/route-data';
import { PairingFrameComponent } from './pairing-frame';
import { findAddable } from './pairing-route';

/** How long "Ajouter" stays inert waiting for the module's answer to the name before leaving. */
export const SETACC_REPLY_WAIT_MS = 3000;

/** Step 5 of pairing: the new accessory's name and, when it has one, its usage. */
@Component({
  selector: 'accessory-set-name-page',
  imports: [ReactiveFormsModule, PairingFrameComponent],
  template: `
    <pairing-frame>
      <form class="step" [formGroup]="form" (ngSubmit)="setName()">
        <h2>Nommez votre accessoire</h2>
        <input
          type="text"
          class="field"
          formControlName="name"
          placeholder="Nom"
          aria-label="Nom"
        />
        @if (usageShown()) {
          <select class="field" formControlName="type" aria-label="Usage">
            @for (usage of typeConfig()?.usageTypes; track usage.id) {
              <option [ngValue]="usage.id">{{ usage.label }}</option>
            }
          </select>
        }
        <button
          type="submit"
          class="button-blue button-big"
          [disabled]="id() === null || sending()"
        >
          Ajouter
        </button>
      </form>
    </pairing-frame>
  `,
  styleUrl: './pairing.scss',
  styles: `
    .field {
      width: 100%;
      max-width: 320px;
      padding: 10px 12px;
      border: 1px solid var(--border);
      border-radius: 8px;
      background: var(--card);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessorySetNamePage {
  private readonly route = inject(ActivatedRoute);
  private readonly history = inject(RouterHistoryService);

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    type: new FormControl<number>(0, { nonNullable: true }),
  });
  /** The new accessory's `ID`, of any size; null when the route does not give a whole number. */
  readonly id = signal<RadioId | null>(null);
  /** The name was sent and its answer is awaited: "Ajouter" sends nothing more meanwhile. */
  readonly sending = signal(false);
  readonly typeConfig = signal<AccessoryType | null>(null);
  protected readonly usageShown = signal(false);
  private module: Module | null = null;
  private watch = new Subscription();
  private reply = new Subscription();

  constructor() {
    combineLatest([routeParams(this.route), routeData(this.route)])
      .pipe(takeUntilDestroyed())
      .subscribe(([params, data]) => {
        const addable = findAddable(params.get('typeId'));
        const id = parseRadioId(params.get('accId'));
        this.init((data['module'] as Module | null | undefined) ?? null, addable, id);
      });
    inject(DestroyRef).onDestroy(() => {
      this.watch.unsubscribe();
      this.reply.unsubscribe();
    });
  }

  /**
   * Sends the name (null when empty) and the usage while it is offered, then leaves pairing once
   * the module answered, or after `SETACC_REPLY_WAIT_MS` without an answer. Its result is not
   * read: a refused name shows as the old one on the accessories page.
   */
  setName(): void {
    const id = this.id();
    const module = this.module;
    if (!module || id === null || this.sending()) return;
    const { name, type } = this.form.getRawValue();
    const record: AccessoryChange = { ID: id, NAME: name === '' ? null : name };
    if (this.form.controls.type.enabled) record.TYPE = type;
    this.sending.set(true);
    // Listening starts before sending, so that an answer given at once is heard.
    this.reply = module.wsWrapper
      .filterAct('SETACC')
      .pipe(take(1), timeout({ first: SETACC_REPLY_WAIT_MS, with: () => of(null) }))
      .subscribe(() => this.history.redirectTo(['../../../../..'], { relativeTo: this.route }));
    module.accessories.save([record]);
  }

  private init(
    module: Module | null,
    addable: ReturnType<typeof findAddable>,
    id: RadioId | null,
  ): void {
    this.watch.unsubscribe();
    this.watch = new Subscription();
    this.module = module;
    this.id.set(id);
    const row = addable ? (findAddableAccessoryType(addable) ?? null) : null;
    this.typeConfig.set(row);
    this.setUsage(!!row?.usageTypes);
    if (!module || !row?.usageTypes) return;
    // The module's first report of the new accessory tells whether it has a usage at all. That
    // report may have come while this page was opening: the list is read at once too.
    const settle = (): boolean => {
      const accessory =
        id === null
          ? undefined
          : module.accessories.getOfType(row).find((a) => sameRadioId(a.ID, id));
      if (!accessory) return false;
      this.setUsage(Object.hasOwn(accessory.STATICDATA, 'TYPE'));
      return true;
    };
    if (settle()) return;
    const watch = module.accessories.changes.subscribe(() => {
      if (settle()) watch.unsubscribe();
    });
    this.watch.add(watch);
  }

  private setUsage(enabled: boolean): void {
    const control = this.form.controls.type;
    if (enabled) control.enable();
    else control.disable();
    this.usageShown.set(enabled);
  }
}
