import { Injectable } from '@angular/core';

import { loadItem, saveItemQuietly } from '../../storage/storage';
import { StorageKeys } from '../../storage/storage-keys';

/** The stored key of the choice. */
export const DISPLAY_IN_CURRENCY_KEY = StorageKeys.DISPLAY_CONS_IN_CURRENCY;

/**
 * Whether the consumption screens show euros rather than energy units: one choice for the whole
 * application, kept across restarts. Whether a module can show euros at all is the pages' call.
 */
@Injectable({ providedIn: 'root' })
export class CurrencyDisplayService {
  /** False until the stored value has been read. */
  private displayInCurrency = false;
  /** Set once the user chose: a read that completes later must not undo the choice. */
  private chosen = false;

  constructor() {
    this.load();
  }

  /** Reads the stored choice without waiting; anything but a boolean reads as false. */
  load(): void {
    loadItem<unknown>(DISPLAY_IN_CURRENCY_KEY, false)
      .then((value) => {
        if (!this.chosen) this.displayInCurrency = value === true;
      })
      .catch((error: unknown) => console.warn('Currency display choice not read', error));
  }

  save(): void {
    saveItemQuietly(DISPLAY_IN_CURRENCY_KEY, this.displayInCurrency);
  }

  isDisplayInCurrency(): boolean {
    return this.displayInCurrency;
  }

  setDisplayInCurrency(value: boolean): void {
    this.chosen = true;
    this.displayInCurrency = value;
    this.save();
  }
}
