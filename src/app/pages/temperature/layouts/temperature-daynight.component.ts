/*
 * Keeps one form with a day group, a night group and a group of dwelling switches, and ties it to
 * the module's first two zones. Zone lists come in through takeZones, while the inherited
 * takeRecord fills the switches from state records. An edit in any group schedules one delayed
 * send, which writes the switches first and then both zones. While that send waits, incoming lists
 * still refresh ids, temperatures and wall-control flags but leave the set-points alone.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

import { Zone } from '../../../core/module/zones';
import { FormatNumberComponent } from '../../../shell/widgets/format-number/format-number.component';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  setPointGroup,
  TemperatureFormComponent,
} from '../temperature-form/temperature-form.component';
import {
  setPointFields,
  switchControls,
  switchFields,
  TemperatureLayout,
  writeSetPoints,
} from './temperature-layout';
import { TEMPERATURE_PARTS } from './temperature-parts';
import { TemplateOutletDirective } from '../../../shell/widgets/template-outlet/template-outlet.directive';

/** Ids of the zones this layout writes to, when the list gives none (it always does). */
const DAY_ZONE_ID = 0;
const NIGHT_ZONE_ID = 1;

/** The temperature tab of a dwelling with a day zone and a night zone. */
@Component({
  selector: 'temperature-daynight',
  imports: [
    TemplateOutletDirective,
    ReactiveFormsModule,
    FormatNumberComponent,
    HelpOverlayComponent,
    MyContentComponent,
    PageHeaderComponent,
    TemperatureFormComponent,
    ...TEMPERATURE_PARTS,
  ],
  templateUrl: './temperature-daynight.component.html',
  styleUrl: './temperature-layout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureDaynightComponent extends TemperatureLayout {
  readonly fg = new FormGroup({
    dayzone: setPointGroup(),
    nightzone: setPointGroup(),
    global: new FormGroup(switchControls()),
  });
  /**
   * The same group object as in the form, not a copy, so fg has to be initialised above it.
   */
  protected readonly switches = this.fg.controls.global;

  readonly daysetempdis = signal(false);
  readonly nightsetempdis = signal(false);
  readonly dayTemp = signal<number | null>(null);
  readonly nightTemp = signal<number | null>(null);
  /** The day zone, then the night zone, each with its header and its set-points. */
  protected readonly zoneBlocks = computed(() => [
    {
      title: 'Zone Jour',
      css: 'dayzone',
      temp: this.dayTemp(),
      setempdis: this.daysetempdis(),
      group: this.fg.controls.dayzone,
    },
    {
      title: 'Zone Nuit',
      css: 'nightzone',
      temp: this.nightTemp(),
      setempdis: this.nightsetempdis(),
      group: this.fg.controls.nightzone,
    },
  ]);
  /** The zones shown, whose ids the set-points are written to. */
  private dayId = DAY_ZONE_ID;
  private nightId = NIGHT_ZONE_ID;

  /**
   * Position decides the role: the first zone is taken as day and the second as night, whatever
   * their own fields say.
   */
  protected override takeZones(zones: Zone[]): void {
    // Fewer than two zones: the tab is about to change its layout.
    if (zones.length < 2) return;
    super.takeZones(zones);
    const [day, night] = zones;
    this.dayId = day.id;
    this.nightId = night.id;
    this.daysetempdis.set(day.info?.SETEMPDIS === true);
    this.nightsetempdis.set(night.info?.SETEMPDIS === true);
    // The type test keeps a reading of 0, which a truthiness test would turn into null.
    this.dayTemp.set(typeof day.info?.TEMP === 'number' ? day.info.TEMP : null);
    this.nightTemp.set(typeof night.info?.TEMP === 'number' ? night.info.TEMP : null);
    const { chauff_on, hg } = this.switches.controls;
    // Only the day zone's flag locks heating and frost. Without emitEvent false, enabling or
    // disabling would count as a form change and schedule a send.
    for (const control of [chauff_on, hg]) {
      if (this.daysetempdis()) control.disable({ emitEvent: false });
      else control.enable({ emitEvent: false });
    }
    // Past this point the user's unsent set-points would be overwritten.
    if (this.hold) return;
    this.resetQuietly(() => {
      writeSetPoints(this.fg.controls.dayzone, day.info);
      writeSetPoints(this.fg.controls.nightzone, night.info);
    });
  }

  /**
   * Both zones go out even when one was edited, and disabled switches are included because
   * switchFields reads raw values.
   */
  protected send(): void {
    const module = this.module();
    module.webi.send(switchFields(this.switches));
    module.zones.setZoneInfo(this.dayId, setPointFields(this.fg.controls.dayzone));
    module.zones.setZoneInfo(this.nightId, setPointFields(this.fg.controls.nightzone));
  }

  /**
   * Each zone is judged alone: with the night zone on its wall control, choosing cooling resets
   * the day set-points only.
   */
  protected resetSetPointsForMode(clim: boolean): void {
    if (!this.daysetempdis()) this.resetSetPoints(this.fg.controls.dayzone, clim);
    if (!this.nightsetempdis()) this.resetSetPoints(this.fg.controls.nightzone, clim);
  }
}
