/*
 * Handles a dwelling with one zone, whose set-points and switches sit side by side in a single
 * flat form. Each state record passes through takeRecord, which updates the wall-control lock and
 * then, if no change is waiting, the switches and the set-points. User edits go the other way: the
 * base class delays them and calls send, which puts everything in one message.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

import { WebiRecord } from '../../../core/module/webi';
import { FormatNumberComponent } from '../../../shell/widgets/format-number/format-number.component';
import { FormattedValueComponent } from '../../../shell/widgets/formatted-value/formatted-value.component';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  setPointControls,
  TemperatureFormComponent,
} from '../temperature-form/temperature-form.component';
import {
  setPointFields,
  SwitchControls,
  switchControls,
  switchFields,
  TemperatureLayout,
  writeSetPoints,
} from './temperature-layout';
import { TEMPERATURE_PARTS } from './temperature-parts';

/** The temperature tab of a dwelling heated as one zone: set-points and switches in one send. */
@Component({
  selector: 'temperature-monozone',
  imports: [
    ReactiveFormsModule,
    FormatNumberComponent,
    FormattedValueComponent,
    HelpOverlayComponent,
    MyContentComponent,
    PageHeaderComponent,
    TemperatureFormComponent,
    ...TEMPERATURE_PARTS,
  ],
  templateUrl: './temperature-monozone.component.html',
  styleUrl: './temperature-layout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureMonozoneComponent extends TemperatureLayout {
  readonly fg = new FormGroup({ ...setPointControls(), ...switchControls() });
  // The switch controls are members of the one form of this layout.
  protected readonly switches = this.fg as unknown as FormGroup<SwitchControls>;
  /** The set-points are chosen on the wall control. */
  readonly setempdis = signal(false);

  /**
   * The lock is applied before the hold test, so it follows the record even while a change waits.
   */
  protected override takeRecord(record: WebiRecord): void {
    const setempdis = record.SETEMPDIS === true;
    this.setempdis.set(setempdis);
    for (const control of [this.fg.controls.chauff_on, this.fg.controls.hg]) {
      if (setempdis) control.disable({ emitEvent: false });
      else control.enable({ emitEvent: false });
    }
    super.takeRecord(record);
    // The base method's own hold test returns from that method only, so the set-points need this
    // second one.
    if (this.hold) return;
    // Quiet writing keeps the record from being sent back, and from triggering the mode reset: a
    // record with CLIM_ON true and TEMP_CONF 25 shows 25, not 26.
    this.resetQuietly(() => writeSetPoints(this.fg, record));
  }

  protected send(): void {
    this.module().webi.send({ ...setPointFields(this.fg), ...switchFields(this.switches) });
  }

  /**
   * On the wall control the set-points keep their values when the mode changes.
   */
  protected resetSetPointsForMode(clim: boolean): void {
    if (!this.setempdis()) this.resetSetPoints(this.fg, clim);
  }
}
