import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest, EMPTY, filter, map, switchMap, take, takeUntil } from 'rxjs';

import { Module } from '../../../../core/module/module';
import { RadioId, radioIdDigits } from '../../../../core/module/radio-id';
import { routeData } from '../../../../shell/routing/route-data';
import { newAccessoryId } from '../accessories-view';
import { PairingFrameComponent } from './pairing-frame';
import { pairingChoice } from './pairing-route';

/**
 * Step 4 of pairing: what to do on the accessory, then, on the module's next report of a new
 * accessory, its naming. The wait ends with the page, so that a later report never pulls the
 * user into naming, and with a change of the module's connection.
 */
@Component({
  selector: 'accessory-learn-page',
  imports: [PairingFrameComponent],
  template: `
    <pairing-frame>
      <div class="step">
        @if (choice()?.model; as model) {
          <!-- The catalogue's own texts, never the module's. -->
          <p class="instructions" [innerHTML]="model.instructionsText"></p>
          <p class="limit" [innerHTML]="choice()?.addable?.limitText"></p>
          <img class="picture" [src]="model.instructionsImg" alt="" />
        } @else {
          <p class="comment">Accessoire inconnu.</p>
        }
      </div>
    </pairing-frame>
  `,
  styleUrl: './pairing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessoryLearnPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  protected readonly choice = toSignal(pairingChoice(this.route), { initialValue: null });

  constructor() {
    combineLatest([pairingChoice(this.route), routeData(this.route)])
      .pipe(
        // A new wait on each change of the route parameters.
        switchMap(([choice, data]) => {
          const module = data['module'] as Module | null | undefined;
          if (!module || !choice.model) return EMPTY;
          const hub = module.wsWrapper;
          return hub.filterAct('NEWACC').pipe(
            map((message) => newAccessoryId(message.DATA)),
            filter((id): id is RadioId => id !== null),
            take(1),
            takeUntil(hub.resets),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((id) => {
        void this.router.navigate(['../setname', radioIdDigits(id)], { relativeTo: this.route });
      });
  }
}
