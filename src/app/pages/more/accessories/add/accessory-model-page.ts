/*
 * Lets the user pick one model of the accessory kind named by the route, then links to the next
 * pairing step. The link carries the model's position in the list, which pairingChoice later uses
 * as an index into the same models, so the order shown here must stay that of the catalogue. An
 * unknown kind shows a message instead of the choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { map } from 'rxjs';

import { routeParams } from '../../../../shell/routing/route-data';
import { PairingFrameComponent } from './pairing-frame';
import { findAddable } from './pairing-route';

/** Step 2 of pairing: the choice among the models of one kind. */
@Component({
  selector: 'accessory-model-page',
  imports: [RouterLink, PairingFrameComponent],
  template: `
    <pairing-frame>
      <div class="step">
        @if (addable(); as entry) {
          <h2>Choisissez votre modèle</h2>
          <div class="models">
            @for (model of entry.models; track $index) {
              <a
                class="model"
                [routerLink]="[$index, 'qv-learn']"
                [attr.aria-label]="'Modèle ' + ($index + 1)"
              >
                <img class="picture" [src]="model.choiceImg ?? model.instructionsImg" alt="" />
              </a>
            }
          </div>
        } @else {
          <p class="comment">Accessoire inconnu.</p>
        }
      </div>
    </pairing-frame>
  `,
  styleUrl: './pairing.scss',
  styles: `
    .models {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
    }
    .model {
      display: block;
      width: 150px;
      padding: 8px;
      border: 1px solid var(--border);
      border-radius: 12px;
      background: var(--card);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessoryModelPage {
  /**
   * The lookup runs again on each change of the route parameters, so the page follows a new typeId
   * without being rebuilt. Null, before the first value or for an unknown id, selects the
   * template's fallback text.
   */
  protected readonly addable = toSignal(
    routeParams(inject(ActivatedRoute)).pipe(map((params) => findAddable(params.get('typeId')))),
    { initialValue: null },
  );
}
