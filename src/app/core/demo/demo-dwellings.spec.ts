/*
 * Drives the demonstration connections from outside: it subscribes to each one, sends three
 * requests, lets fake time pass, then compares the replies, told apart by serial number and
 * action.
 */
import { JsonObject, ModuleMessage } from '../connection/message';
import { createDemoConnections } from './demo-dwellings';

describe('createDemoConnections', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes the dwelling without heating as serial 1 and the gas-heated one as serial 2', () => {
    const connections = createDemoConnections({ random: () => 0 });
    const received: ModuleMessage[] = [];
    for (const c of connections) {
      c.messages.subscribe((m) => received.push(m));
      c.send('GETWEBI');
      c.send('GETHOUSE');
      c.send('GETACC');
    }
    // Moves the fake clock so that replies scheduled on timers are in `received` before the
    // lookups below run.
    vi.advanceTimersByTime(5);

    const of = (serial: number, act: string) =>
      received.find((m) => m.SERIAL === serial && m.ACT === act)?.DATA as JsonObject;
    expect(connections.map((c) => [c.SERIAL, c.NAME])).toEqual([
      [1, 'Démo sans chauffage'],
      [2, 'Démo indiv gaz'],
    ]);
    expect([1, 2].map((s) => of(s, 'GETWEBI')['HAS_THERM_DEVICES'])).toEqual([false, true]);
    expect([1, 2].map((s) => of(s, 'GETHOUSE')['NAME'])).toEqual([
      'Démo sans chauffage',
      'Démo indiv gaz',
    ]);
    for (const serial of [1, 2]) {
      const acc = of(serial, 'GETACC');
      expect((acc['ENO_SIMPLE_SMOKE'] as JsonObject[]).map((a) => a['NAME'])).toEqual(['Salon']);
      expect((acc['ENO_SP'] as JsonObject[]).map((a) => a['NAME'])).toEqual(['Salon', 'Chambre']);
      // Neither dwelling has a `shutters` option, so the key itself is absent instead of holding
      // an empty list.
      expect(acc['ENO_SHUTTER']).toBeUndefined();
    }
    expect(connections.map((c) => c.dailyWaterConsumption)).toEqual([80, 80]);

    connections.forEach((c) => c.unconnect());
    // A connection that left a timer running after `unconnect` would fail here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
