import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { cloudSerial } from '../../../core/cloud/cloud-serial';
import { UserService } from '../../../core/cloud/user-service';
import { Module } from '../../../core/module/module';
import { routeData } from '../../../shell/routing/route-data';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  SmallToggleComponent,
  SmallToggleValueAccessor,
} from '../../../shell/widgets/small-toggle';

/** How long the module's reports are left aside after a change of the switch. */
export const REGULATION_WAIT_MS = 2000;

/** Whether the heating follows the outdoor temperature, and where that temperature comes from. */
@Component({
  selector: 'heating-settings-page',
  imports: [
    ReactiveFormsModule,
    MyContentComponent,
    PageHeaderComponent,
    SmallToggleComponent,
    SmallToggleValueAccessor,
  ],
  template: `
    <page-header heading="Préférences chauffage" back />

    <my-content class="heating-settings">
      <div class="card regulation">
        <div class="regulation-row">
          <img src="img/temperature/picto-weather.svg" alt="" />
          <h2>Tenir compte de la température extérieure pour la régulation du chauffage.</h2>
          <small-toggle
            [formControl]="regulOn"
            label="Tenir compte de la température extérieure pour la régulation du chauffage"
          />
        </div>
        @if (regulShown()) {
          <p class="station">
            Votre station météo de référence :
            <b>{{ isOutdoor() ? outdoorPlace() : 'Sonde extérieure' }}</b>
          </p>
          <p class="note">
            Quorvane va optimiser la consommation de votre chauffage en fonction de la température
            extérieure.
          </p>
        }
      </div>
    </my-content>
  `,
  styleUrl: './heating-settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeatingSettingsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);

  readonly regulOn = new FormControl(false, { nonNullable: true });
  /** The switch as shown (the control's value, as a signal for the view). */
  readonly regulShown = signal(false);
  readonly isOutdoor = signal(false);
  readonly outdoorPlace = signal('');
  /** Changes of the switch whose 2 s wait is not over. */
  private waits = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private module: Module | null = null;
  private moduleSubscriptions = new Subscription();

  /** Reports of the module are left aside: the switch was changed a moment ago. */
  get isWaiting(): boolean {
    return this.waits > 0;
  }

  constructor() {
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => this.open(data['module'] as Module | null | undefined));
    this.regulOn.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => this.changed(on));
    inject(DestroyRef).onDestroy(() => {
      this.moduleSubscriptions.unsubscribe();
      // A pending wait only clears the flag: nothing is left to clear once the page is gone.
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  private open(module: Module | null | undefined): void {
    if ((module ?? null) === this.module) return;
    this.moduleSubscriptions.unsubscribe();
    this.moduleSubscriptions = new Subscription();
    this.module = module ?? null;
    if (!module) return;
    this.moduleSubscriptions.add(
      module.webi.data.subscribe((record) => {
        if (this.isWaiting) return;
        this.regulOn.setValue(record.CLASSVII === true, { emitEvent: false });
        this.regulShown.set(this.regulOn.value);
      }),
    );
    this.moduleSubscriptions.add(
      module.zones.zones.subscribe((zones) => {
        const first = zones[0];
        if (!first) return;
        const outdoor = first.info?.TEMPEXT_PRIO === 0;
        this.isOutdoor.set(outdoor);
        if (outdoor) this.askPlace(module);
      }),
    );
  }

  private changed(on: boolean): void {
    this.regulShown.set(on);
    const module = this.module;
    if (!module) return;
    this.waits++;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // An earlier timer may end the wait of a later change: the first one over clears it.
      this.waits = 0;
    }, REGULATION_WAIT_MS);
    this.timers.add(timer);
    module.webi.send({ CLASSVII: on });
  }

  private askPlace(module: Module): void {
    let serial: string;
    try {
      serial = cloudSerial(module.SERIAL);
    } catch (error) {
      console.warn('Outdoor place not asked', error);
      return;
    }
    this.userService.getPlace(serial).then(
      (place) => {
        if (this.module === module && typeof place?.name === 'string') {
          this.outdoorPlace.set(place.name);
        }
      },
      (error: unknown) => console.warn('Outdoor place not read', error),
    );
  }
}
