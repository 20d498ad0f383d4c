import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

import {
  ADDABLE_ACCESSORY_TYPES,
  AddableAccessoryType,
} from '../../../../core/catalog/pairing-tutorials';
import { PairingFrameComponent } from './pairing-frame';

/** Step 1 of pairing: the kinds of accessories that can be added. */
@Component({
  selector: 'add-accessory-page',
  imports: [RouterLink, PairingFrameComponent],
  template: `
    <pairing-frame>
      <ul class="lines">
        @for (entry of addableTypes; track entry.id) {
          <li>
            <a class="line" [routerLink]="linkOf(entry)">
              <span class="title">{{ entry.title }}</span>
              <img class="arrow" src="img/Fleche-Grise.svg" alt="" />
            </a>
          </li>
        }
      </ul>
    </pairing-frame>
  `,
  styleUrl: '../accessories-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddAccessoryPage {
  readonly addableTypes = ADDABLE_ACCESSORY_TYPES;

  /** A single model goes straight to the module's learn step; several, to the choice of model. */
  protected linkOf(entry: AddableAccessoryType): (string | number)[] {
    return entry.models.length === 1 ? [entry.id, 0, 'qv-learn'] : [entry.id];
  }
}
