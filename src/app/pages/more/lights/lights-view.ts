// The rules of the lights page that need no screen: colour values and the gathering of changes.
import type { HueLightChange } from '../../../core/module/module-records';

export const HUE_MAX = 65535;
export const SAT_MAX = 254;
/** Hue changes made less than this apart go out in one message. */
export const HUE_SEND_DELAY_MS = 300;
/** A Zigbee level goes out this long after the slider stopped. */
export const ZIGBEE_LEVEL_DELAY_MS = 500;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The angle of a Hue colour on the colour circle, in degrees; 0 for a value that is no number. */
export function hueDegrees(hue: unknown): number {
  return typeof hue === 'number' && Number.isFinite(hue)
    ? (360 * clamp(hue, 0, HUE_MAX)) / HUE_MAX
    : 0;
}

/** The lightness of the colour dot, in %: 100 (white) at saturation 0, 50 (pure) at 254. */
export function dotLightness(sat: unknown): number {
  const value = typeof sat === 'number' && Number.isFinite(sat) ? clamp(sat, 0, SAT_MAX) : 0;
  return 100 * (1 - value / SAT_MAX / 2);
}

/** Runs the last scheduled action after a delay; `flush` runs a waiting one at once. */
export class LatestAction {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private action: (() => void) | null = null;

  constructor(private readonly delayMs: number) {}

  schedule(action: () => void): void {
    this.cancel();
    this.action = action;
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  /** Runs the waiting action now, if any. */
  flush(): void {
    const action = this.action;
    this.cancel();
    action?.();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.action = null;
  }
}

export type HueField = 'on' | 'bri' | 'ct' | 'hue' | 'sat';

/**
 * Gathers the changes to all Hue lights and sends them as one map, 300 ms after the last one. A
 * colour always goes out as a pair: a new `hue` takes the light's current `sat`, and the reverse.
 */
export class HueChangeGatherer {
  /** Light id → the fields changed and not sent yet. */
  readonly stateToSend = new Map<string, HueLightChange>();
  private readonly pending = new LatestAction(HUE_SEND_DELAY_MS);

  constructor(private readonly send: (states: ReadonlyMap<string, HueLightChange>) => void) {}

  /** `current` gives the light's current value of the other colour field, when it has one. */
  updateLight(
    id: string,
    field: HueField,
    value: boolean | number,
    current: (field: 'hue' | 'sat') => number | undefined,
  ): void {
    const entry = this.stateToSend.get(id) ?? {};
    Object.assign(entry, { [field]: value });
    const partner = field === 'hue' ? 'sat' : field === 'sat' ? 'hue' : null;
    if (partner && entry[partner] === undefined) {
      const other = current(partner);
      if (other !== undefined) entry[partner] = other;
    }
    this.stateToSend.set(id, entry);
    this.pending.schedule(() => this.sendAll());
  }

  /** Sends what waits now (when the page closes). */
  flush(): void {
    this.pending.flush();
  }

  private sendAll(): void {
    if (this.stateToSend.size === 0) return;
    const states = new Map(this.stateToSend);
    this.stateToSend.clear();
    this.send(states);
  }
}
