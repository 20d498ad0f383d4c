/*
 * Checks that the euro display choice starts as false, takes the stored value once the
 * asynchronous read ends, and never loses a choice made in the meantime. Each test starts from
 * empty web storage, filled before the service exists because its constructor starts the read.
 */
import { TestBed } from '@angular/core/testing';

import { useStorageBackend } from '../../storage/storage';
import { CurrencyDisplayService, DISPLAY_IN_CURRENCY_KEY } from './currency-display.service';

/**
 * A zero timeout lets promise callbacks already queued run first, so the constructor's read can
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CurrencyDisplayService', () => {
  beforeEach(() => {
    useStorageBackend('web');
    localStorage.clear();
  });

  // Only the boolean true turns the display on; a quoted text or the number 1 does not.
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['true stored', 'true', true],
    ['false stored', 'false', false],
    ['a text', '"true"', false],
    ['a number', '1', false],
    ['unreadable text', '{', false],
  ])('%s reads as %s once read', async (_, stored, expected) => {
    if (stored !== null) localStorage.setItem(DISPLAY_IN_CURRENCY_KEY, stored);
    const service = TestBed.inject(CurrencyDisplayService);
    // Asked before the read completed: false.
    expect(service.isDisplayInCurrency()).toBe(false);
    await settle();
    expect(service.isDisplayInCurrency()).toBe(expected);
  });

  it('stores a choice at once, and a later instance reads it back', async () => {
    const service = TestBed.inject(CurrencyDisplayService);
    service.setDisplayInCurrency(true);
    expect(service.isDisplayInCurrency()).toBe(true);
    expect(localStorage.getItem(DISPLAY_IN_CURRENCY_KEY)).toBe('true');

    // Built directly because the injector would hand back the same root instance, with its choice
    // still in memory.
    const restarted = new CurrencyDisplayService();
    expect(restarted.isDisplayInCurrency()).toBe(false);
    await settle();
    expect(restarted.isDisplayInCurrency()).toBe(true);
  });

  // Without the chosen flag, the late read would put the stored true back over the user's false.
  it('keeps a choice made before the read completed', async () => {
    localStorage.setItem(DISPLAY_IN_CURRENCY_KEY, 'true');
    const service = TestBed.inject(CurrencyDisplayService);
    service.setDisplayInCurrency(false);
    await settle();
    expect(service.isDisplayInCurrency()).toBe(false);
  });
});
