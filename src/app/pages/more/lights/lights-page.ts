/*
 * Lists the lights of the current module and sends the user's changes back to it. EnOcean lights
 * are a computed view of the accessory records, while Zigbee and Hue lights get reactive forms,
 * rebuilt whenever the module reports them. Form changes become commands: switches of Zigbee
 * lights go out directly, their levels wait for the slider to settle, and Hue changes pass through
 * a gatherer. Controls are enabled and disabled without events, since an event would be taken for
 * a change made by the user.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, merge, startWith, Subscription, switchMap, tap } from 'rxjs';

import { findAccessoryType, isAccessoryUnavailable } from '../../../core/catalog/accessory-types';
import type { Accessory } from '../../../core/module/accessories';
import { isJsonObject } from '../../../core/json/json-guards';
import type { Module } from '../../../core/module/module';
import type { HueLight } from '../../../core/module/module-records';
import type { RadioId } from '../../../core/module/radio-id';
import { routeModule } from '../../../shell/routing/route-module';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  SmallToggleComponent,
  SmallToggleValueAccessor,
} from '../../../shell/widgets/small-toggle';
import { accessoryName, hexId } from '../accessory-name';
import {
  dotLightness,
  HueChangeGatherer,
  HueField,
  hueDegrees,
  LatestAction,
  ZIGBEE_LEVEL_DELAY_MS,
} from './lights-view';

/**
 * The optional controls exist only for the fields the light reports as numbers, so code using them
 * must expect undefined.
 */
type HueForm = FormGroup<{
  on: FormControl<boolean>;
  bri?: FormControl<number>;
  ct?: FormControl<number>;
  hue?: FormControl<number>;
  sat?: FormControl<number>;
}>;

type ZigbeeForm = FormGroup<{ on: FormControl<boolean>; level?: FormControl<number> }>;

interface EnoceanLight {
  key: string;
  light: Accessory;
  name: string;
  available: boolean;
  /** Without `SUBID` its output is unknown: it cannot be switched. */
  switchable: boolean;
  on: boolean;
}

interface ZigbeeLight {
  key: string;
  light: Accessory;
  name: string;
  /** The light's name in the form of the slider ("zig_" and its hexadecimal `ID`). */
  sliderName: string;
  available: boolean;
  fz: ZigbeeForm;
}

interface HueEntry {
  id: string;
  light: HueLight;
  fg: HueForm;
}

/**
 * This catalogue row covers more than one accessory type: the Zigbee lights are read through it
 * too, hence the filter on `TYPE` in `lightAccessories`.
 */
const LIGHT_ROW = findAccessoryType('ENO_LIGHT');
const HUE_FIELDS = ['bri', 'ct', 'hue', 'sat'] as const;

/** The first element of an accessory's `CHAN` list, where Zigbee lights report their output. */
function firstChannel(light: Accessory): Record<string, unknown> | null {
  const channels = light.SENSORDATA['CHAN'];
  // An empty list, or a first element that is not an object, gives null; the light is then shown
  // as off and without a level.
  return Array.isArray(channels) && isJsonObject(channels[0]) ? channels[0] : null;
}

/** Switches and dims the EnOcean, Zigbee and Hue lights of the dwelling. */
@Component({
  selector: 'lights-page',
  imports: [
    ReactiveFormsModule,
    PageHeaderComponent,
    MyContentComponent,
    SmallToggleComponent,
    SmallToggleValueAccessor,
  ],
  templateUrl: './lights-page.html',
  styleUrl: './lights-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LightsPage {
  private readonly module = signal<Module | null>(null);
  // Accessory records change in place, and the forms change with the user: both move this.
  private readonly revision = signal(0);
  /**
   * The module is looked up when the states are sent, not when they are gathered; without a module
   * nothing is sent.
   */
  private readonly gatherer = new HueChangeGatherer((states) =>
    this.module()?.setHueLightsState(states),
  );
  /** Zigbee levels waiting for the slider to stop, by light. */
  private readonly pendingLevels = new Map<string, LatestAction>();
  private formSubscriptions = new Subscription();
  private hueSubscriptions = new Subscription();

  readonly lights = computed((): EnoceanLight[] => {
    this.revision();
    // The key separates a missing channel from channel 0: `1234-N` and `1234-0`.
    return this.lightAccessories('ENO_LIGHT').map((light) => ({
      key: `${light.ID}-${light.SUBID ?? 'N'}`,
      light,
      name: accessoryName(light),
      available: !isAccessoryUnavailable(light),
      switchable: light.SUBID !== undefined,
      on: this.getStatus(light.TYPE, light.ID, light.SUBID),
    }));
  });
  readonly zigbeeLightArray = signal<ZigbeeLight[]>([]);
  readonly lightsArray = signal<HueEntry[]>([]);
  /** Moves with every change of a Hue form, for the colour dots and tracks. */
  protected readonly hueRevision = signal(0);

  constructor() {
    routeModule(inject(ActivatedRoute))
      .pipe(
        tap((module) => this.module.set(module)),
        switchMap((module) => {
          if (!module) return EMPTY;
          // Nothing runs yet at this point: both streams start when `switchMap` subscribes to
          // their merge, and a change of module ends them. The Zigbee forms are then built at once
          // from the records already held.
          const hue = module.hueLightsEvents.pipe(tap((lights) => this.buildHueLights(lights)));
          const accessories = module.accessories.changes.pipe(
            startWith(undefined),
            tap(() => this.buildZigbeeLights()),
          );
          module.updateHueLights();
          return merge(hue, accessories);
        }),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.revision.update((n) => n + 1));
    inject(DestroyRef).onDestroy(() => {
      // Nothing the user changed is lost: what waits goes out as the page closes.
      this.gatherer.flush();
      for (const pending of this.pendingLevels.values()) pending.flush();
      this.formSubscriptions.unsubscribe();
      this.hueSubscriptions.unsubscribe();
    });
  }

  /** Whether an EnOcean light's output "OV_" + `SUBID` is at 100. */
  getStatus(typeKey: string, id: RadioId, subId: number | undefined): boolean {
    const light = this.module()?.accessories.getByFullId(typeKey, id, subId);
    // For `SUBID` 1 the field read is `OV_1`: 100 is on, while 50, a missing field or an unknown
    // light all count as off.
    return light?.SENSORDATA[`OV_${subId}`] === 100;
  }

  setStatus(id: RadioId, subId: number | undefined, on: boolean): void {
    // Without a channel the command would name no output.
    if (subId === undefined) return;
    this.module()?.setLight(id, subId, on);
  }

  /**
   * The level slider follows the switch. `emitEvent: false` matters here: enabling the control
   * would otherwise emit its value and schedule a level command the user never asked for. A
   * missing `SUBID` is sent as 0, unlike for EnOcean lights.
   */
  setZigbeeStatus(light: ZigbeeLight, on: boolean): void {
    const level = light.fz.controls.level;
    if (on) level?.enable({ emitEvent: false });
    else level?.disable({ emitEvent: false });
    this.module()?.setZigbeeStatus(light.light.ID, light.light.SUBID ?? 0, '0', on);
  }

  /** Gathers one change of a Hue light; see `HueChangeGatherer`. */
  updateLight(id: string, field: HueField, value: boolean | number): void {
    const entry = this.lightsArray().find((candidate) => candidate.id === id);
    // The callback lets the gatherer read the light's other fields from the form, disabled ones
    // included; undefined means the light has no such field.
    this.gatherer.updateLight(id, field, value, (other) => {
      const control = entry?.fg.controls[other];
      return control ? control.value : undefined;
    });
  }

  /** The colour dot of a Hue light, from its form: angle and lightness. */
  protected dotColor(entry: HueEntry): { hue: number; lightness: number } {
    // Form values are not signals: this read is what makes the template draw the dot again.
    this.hueRevision();
    // `getRawValue` includes disabled controls, so a light that is off keeps its colour here;
    // `value` would leave those fields out.
    const { hue, sat } = entry.fg.getRawValue();
    return { hue: hueDegrees(hue), lightness: dotLightness(sat) };
  }

  /** The angle of the pure colour at the end of the saturation track. */
  protected getSatBackground(entry: HueEntry): number {
    this.hueRevision();
    return hueDegrees(entry.fg.getRawValue().hue);
  }

  private lightAccessories(typeKey: string): Accessory[] {
    const module = this.module();
    if (!module || !LIGHT_ROW) return [];
    return module.accessories.getOfType(LIGHT_ROW).filter((light) => light.TYPE === typeKey);
  }

  private buildZigbeeLights(): void {
    // The former forms are cut off first, so they can send nothing more. A closed subscription
    // cannot be used again, as whatever is added to it is unsubscribed at once, hence the new one.
    this.formSubscriptions.unsubscribe();
    this.formSubscriptions = new Subscription();
    const lights = this.lightAccessories('ZIGBEE_LIGHT').map((light): ZigbeeLight => {
      const channel = firstChannel(light);
      const on = channel?.['ON'] === true;
      const available = !isAccessoryUnavailable(light);
      const fz: ZigbeeForm = new FormGroup({
        on: new FormControl(on, { nonNullable: true }),
      });
      const level = channel?.['LEVEL'];
      // The presence of `LEVEL` decides whether there is a slider; a value that is not a number
      // still gives one, starting at 1.
      if (channel && Object.hasOwn(channel, 'LEVEL')) {
        fz.addControl(
          'level',
          new FormControl(typeof level === 'number' ? level : 1, { nonNullable: true }),
        );
      }
      // An unavailable light loses both controls, while one that is merely off keeps its switch:
      // `ON` false with `LEVEL` 40 shows a disabled slider at 40.
      if (!available) fz.disable({ emitEvent: false });
      else if (!on) fz.controls.level?.disable({ emitEvent: false });
      const key = `${light.ID}-${light.SUBID ?? 'N'}`;
      return {
        key,
        light,
        name: accessoryName(light),
        sliderName: `zig_${hexId(light)}`,
        available,
        fz,
      };
    });
    // Subscribing sends nothing by itself: `valueChanges` does not emit the initial value.
    for (const entry of lights) {
      this.formSubscriptions.add(
        entry.fz.controls.on.valueChanges.subscribe((on) => this.setZigbeeStatus(entry, on)),
      );
      const level = entry.fz.controls.level;
      if (level) {
        this.formSubscriptions.add(
          level.valueChanges.subscribe((value) => this.scheduleLevel(entry, value)),
        );
      }
    }
    this.zigbeeLightArray.set(lights);
  }

  private scheduleLevel(entry: ZigbeeLight, level: number): void {
    // Waiting levels are kept by light key and not by form, so when an accessory update rebuilds
    // the forms during a drag, the new slider still uses the same delayed action.
    let pending = this.pendingLevels.get(entry.key);
    if (!pending) {
      pending = new LatestAction(ZIGBEE_LEVEL_DELAY_MS);
      this.pendingLevels.set(entry.key, pending);
    }
    const { ID, SUBID } = entry.light;
    pending.schedule(() => this.module()?.setZigbeeLevel(ID, SUBID ?? 0, '0', Number(level)));
  }

  /**
   * Rebuilds all the Hue forms from the reported states; as for Zigbee, the old forms are
   * disconnected before the new ones are connected.
   */
  private buildHueLights(lights: ReadonlyMap<string, HueLight>): void {
    this.hueSubscriptions.unsubscribe();
    this.hueSubscriptions = new Subscription();
    const entries: HueEntry[] = [];
    for (const [id, light] of lights) {
      const { state } = light;
      const fg: HueForm = new FormGroup({ on: new FormControl(state.on, { nonNullable: true }) });
      for (const field of HUE_FIELDS) {
        const value = state[field];
        // A light reporting just `on` and `bri` gets those two controls and no colour ones.
        if (typeof value !== 'number') continue;
        const control = new FormControl(value, { nonNullable: true });
        if (!state.on) control.disable({ emitEvent: false });
        fg.addControl(field, control);
        this.hueSubscriptions.add(
          control.valueChanges.subscribe((changed) => {
            this.hueRevision.update((n) => n + 1);
            this.updateLight(id, field, Number(changed));
          }),
        );
      }
      this.hueSubscriptions.add(
        fg.controls.on.valueChanges.subscribe((on) => {
          // Silent on purpose: with `bri`, `hue` and `sat` present, switching on with events would
          // pass four changes to the gatherer instead of the single `on`.
          for (const field of HUE_FIELDS) {
            const control = fg.controls[field];
            if (on) control?.enable({ emitEvent: false });
            else control?.disable({ emitEvent: false });
          }
          this.hueRevision.update((n) => n + 1);
          this.updateLight(id, 'on', on);
        }),
      );
      entries.push({ id, light, fg });
    }
    this.lightsArray.set(entries);
  }
}
