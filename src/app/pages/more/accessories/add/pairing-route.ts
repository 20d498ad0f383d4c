import { ActivatedRoute } from '@angular/router';
import { map, Observable } from 'rxjs';

import {
  ADDABLE_ACCESSORY_TYPES,
  AddableAccessoryType,
  PairingModel,
} from '../../../../core/catalog/pairing-tutorials';
import { routeParams } from '../../../../shell/routing/route-data';

/** The tutorial and model that a pairing route names; null for those that do not exist. */
export interface PairingChoice {
  addable: AddableAccessoryType | null;
  model: PairingModel | null;
  modelIdx: number;
}

export function findAddable(typeId: string | null): AddableAccessoryType | null {
  return ADDABLE_ACCESSORY_TYPES.find((entry) => entry.id === typeId) ?? null;
}

/** The tutorial and model of the route's `typeId` and `modelIdx`, on each change of them. */
export function pairingChoice(route: ActivatedRoute): Observable<PairingChoice> {
  return routeParams(route).pipe(
    map((params) => {
      const addable = findAddable(params.get('typeId'));
      const text = params.get('modelIdx') ?? '';
      const modelIdx = /^\d+$/.test(text) ? Number(text) : -1;
      return { addable, model: addable?.models[modelIdx] ?? null, modelIdx };
    }),
  );
}
