/*
 * Shows each motion sensor with two switches and writes their changes to the module. Each change
 * of the module's accessories runs `read`, which rebuilds the view while `switchesOf` reuses the
 * form controls stored under the sensor's key. User changes travel the other way, from a control's
 * `valueChanges` through `setStatusAlarm` or `setStatusBuzzer` to `accessories.save`. Updates
 * coming from the module are put into the controls without events, so the two directions never
 * feed each other. The controls belong to one module and are thrown away when the route gives
 * another.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, map, startWith, Subscription, switchMap } from 'rxjs';

import { isAccessoryUnavailable } from '../../../core/catalog/accessory-types';
import { type Accessory, accessoryFullKey } from '../../../core/module/accessories';
import type { Module } from '../../../core/module/module';
import type { RadioId } from '../../../core/module/radio-id';
import { routeModule } from '../../../shell/routing/route-module';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  SmallToggleComponent,
  SmallToggleValueAccessor,
} from '../../../shell/widgets/small-toggle';
import { AccessoriesButtonComponent } from '../detectors/accessories-button.component';
import {
  BuzzerStatus,
  detectorName,
  hasBuzzer,
  SOUNDER_PICTURES,
} from '../detectors/detector-view';
import { IntrusionHelpNoteComponent } from '../detectors/intrusion-help-note.component';
import { SounderBlockComponent } from '../detectors/sounder-block.component';
import { motionBuzzerOn, motionBuzzerStatus, motionSensors } from './motion-sensor-view';

/** The two switches of a sensor; kept while the sensor is listed, so focus stays on them. */
interface SensorSwitches {
  forAlarm: FormControl<boolean>;
  /**
   * Usable only while `forAlarm` is on and the sensor answers.
   */
  buzzer: FormControl<boolean>;
}

interface SensorRow {
  /**
   * Made of type, `ID` and `SUBID`, so two sensors sharing an `ID` keep separate switches.
   */
  key: string;
  name: string;
  unavailable: boolean;
  switches: SensorSwitches;
}

interface MotionView {
  hasBuzzer: boolean;
  sensors: SensorRow[];
  statusBuzzer: BuzzerStatus;
  buzzerOn: string;
}

/**
 * The motion sensors: whether each one sends an intrusion notification and sets the sounder off,
 * and the sounder's state. The module does the rest; nothing is polled.
 */
@Component({
  selector: 'motion-sensor-page',
  imports: [
    ReactiveFormsModule,
    AccessoriesButtonComponent,
    PageHeaderComponent,
    MyContentComponent,
    HelpOverlayComponent,
    SmallToggleComponent,
    SmallToggleValueAccessor,
    SounderBlockComponent,
    IntrusionHelpNoteComponent,
  ],
  templateUrl: './motion-sensor-page.html',
  styleUrl: '../detectors/detector-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MotionSensorPage {
  private readonly route = inject(ActivatedRoute);

  /**
   * Null until a module has been read, and again while the route moves to another one.
   */
  protected readonly view = signal<MotionView | null>(null);
  protected readonly pictures = SOUNDER_PICTURES;

  /**
   * Where the setters save; while it is null they do nothing.
   */
  private module: Module | null = null;
  /**
   * Controls by row key, living across updates so that the rows keep the same objects.
   */
  private switches = new Map<string, SensorSwitches>();
  private switchSubscriptions = new Subscription();

  constructor() {
    routeModule(this.route)
      .pipe(
        switchMap((module) => {
          // The old controls go before `module` changes, so none of them can save into the new
          // module. The `startWith` further down gives a first reading at once, without waiting
          // for the next accessory change.
          this.forgetSwitches();
          this.module = module;
          this.view.set(null);
          if (!module) return EMPTY;
          return module.accessories.changes.pipe(
            startWith(undefined),
            map(() => module),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((module) => this.view.set(this.read(module)));
    // The control subscriptions are not part of the stream above, so `takeUntilDestroyed` does not
    // end them.
    inject(DestroyRef).onDestroy(() => this.forgetSwitches());
  }

  /** Turns the intrusion notification of a sensor on or off. */
  setStatusAlarm(id: RadioId, subid: number | undefined, value: boolean): void {
    // Sends just this field with the identifiers. Nothing is undone here if the module refuses:
    // the next accessory update sets the switch to the module's value.
    this.module?.accessories.save([{ ID: id, SUBID: subid, FOR_ALARM: value }]);
  }

  /** Lets a sensor set the sounder off, or not. */
  setStatusBuzzer(id: RadioId, subid: number | undefined, value: boolean): void {
    this.module?.accessories.save([{ ID: id, SUBID: subid, BUZZER: value }]);
  }

  /**
   * Builds the view and also brings the stored controls into line with the list: missing ones are
   * made, those of sensors no longer listed are dropped.
   */
  private read(module: Module): MotionView {
    const sensors = motionSensors(module);
    const keys = new Set<string>();
    const rows = sensors.map((sensor) => {
      const key = accessoryFullKey(sensor.TYPE, sensor.ID, sensor.SUBID);
      keys.add(key);
      return {
        key,
        name: detectorName(sensor),
        unavailable: isAccessoryUnavailable(sensor),
        switches: this.switchesOf(key, sensor),
      };
    });
    // A sensor that leaves the list and returns later gets new controls.
    for (const key of [...this.switches.keys()]) if (!keys.has(key)) this.switches.delete(key);
    return {
      hasBuzzer: hasBuzzer(module),
      sensors: rows,
      statusBuzzer: motionBuzzerStatus(module),
      buzzerOn: motionBuzzerOn(module),
    };
  }

  /** The sensor's switches, showing the module's values again after each update. */
  private switchesOf(key: string, sensor: Accessory): SensorSwitches {
    let switches = this.switches.get(key);
    if (!switches) {
      // Both start at false only until the module's values are set below; `nonNullable` keeps null
      // out of the values, even after a reset.
      const made: SensorSwitches = {
        forAlarm: new FormControl(false, { nonNullable: true }),
        buzzer: new FormControl(false, { nonNullable: true }),
      };
      // The record is the same object across updates: its `ID` and `SUBID` stay its own.
      this.switchSubscriptions.add(
        made.forAlarm.valueChanges.subscribe((value) =>
          this.setStatusAlarm(sensor.ID, sensor.SUBID, value),
        ),
      );
      this.switchSubscriptions.add(
        made.buzzer.valueChanges.subscribe((value) =>
          this.setStatusBuzzer(sensor.ID, sensor.SUBID, value),
        ),
      );
      this.switches.set(key, made);
      switches = made;
    }
    // Only a real `true` counts as on; a missing field or a 1 reads as off.
    const forAlarm = sensor.STATICDATA['FOR_ALARM'] === true;
    const unavailable = isAccessoryUnavailable(sensor);
    // Without `emitEvent: false`, each value reported by the module would be saved straight back
    // to it.
    switches.forAlarm.setValue(forAlarm, { emitEvent: false });
    switches.buzzer.setValue(sensor.STATICDATA['BUZZER'] === true, { emitEvent: false });
    setEnabled(switches.forAlarm, !unavailable);
    // With `FOR_ALARM` false and `BUZZER` true, this switch is shown on but cannot be changed.
    setEnabled(switches.buzzer, forAlarm && !unavailable);
    return switches;
  }

  private forgetSwitches(): void {
    this.switchSubscriptions.unsubscribe();
    // A closed `Subscription` ends whatever is added to it at once, so the next module's controls
    // need a fresh one.
    this.switchSubscriptions = new Subscription();
    this.switches = new Map();
  }
}

/**
 * Enabling or disabling a control also emits `valueChanges` by default, which would send a save to
 * the module.
 */
function setEnabled(control: FormControl<boolean>, enabled: boolean): void {
  if (enabled) control.enable({ emitEvent: false });
  else control.disable({ emitEvent: false });
}
