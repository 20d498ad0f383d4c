import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { exhaustMap, filter, Subject, take, tap } from 'rxjs';

import type { Module } from '../../core/module/module';
import { routeModule } from '../../shell/routing/route-module';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';

/**
 * Stops a sounding intrusion alarm: the dwelling is set to present, which silences the sounder,
 * and the dashboard opens once the module reports it present.
 */
@Component({
  selector: 'stop-alarm-page',
  imports: [PageHeaderComponent, MyContentComponent],
  template: `
    <page-header heading="Alarme sonore" back />
    <my-content class="stop-alarm">
      <div class="stop">
        <button
          type="button"
          class="unstyled stop-circle"
          aria-label="Arrêter l'alarme sonore"
          [disabled]="!module()"
          (click)="stopAlarm()"
        >
          <img src="img/dashboard/Picto-Stop-Alerte-intrusion-DashBord.svg" alt="" />
        </button>
        <p class="stop-text">
          En stoppant l'alarme sonore, votre logement basculera automatiquement en mode PRESENT.
        </p>
      </div>
    </my-content>
  `,
  styleUrl: './stop-alarm-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StopAlarmPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  protected readonly module = toSignal(routeModule(this.route), { initialValue: null });
  private readonly taps = new Subject<Module>();

  constructor() {
    this.taps
      .pipe(
        // Every tap asks again; one wait is enough for all of them.
        tap((module) => module.webi.send({ PRESENT: true })),
        exhaustMap((module) =>
          module.webi.data.pipe(
            filter((record) => record.PRESENT === true),
            take(1),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.router
          .navigate(['../dashboard'], { relativeTo: this.route })
          .catch((error: unknown) => console.warn('Dashboard not opened', error));
      });
  }

  /** Sets the dwelling to present and returns to the dashboard once the module says it is. */
  stopAlarm(): void {
    const module = this.module();
    if (module) this.taps.next(module);
  }
}
