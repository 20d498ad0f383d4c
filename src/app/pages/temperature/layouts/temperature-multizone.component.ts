import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { FormatNumberComponent } from '../../../shell/widgets/format-number/format-number.component';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { zoneRows } from '../temperature-view';
import { switchControls, switchFields, TemperatureLayout } from './temperature-layout';
import { TEMPERATURE_PARTS } from './temperature-parts';

/** The temperature tab of a dwelling heated in several zones: the zones, and the switches. */
@Component({
  selector: 'temperature-multizone',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    FormatNumberComponent,
    HelpOverlayComponent,
    MyContentComponent,
    PageHeaderComponent,
    ...TEMPERATURE_PARTS,
  ],
  templateUrl: './temperature-multizone.component.html',
  styleUrl: './temperature-layout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureMultizoneComponent extends TemperatureLayout {
  readonly fg = new FormGroup(switchControls());
  protected readonly switches = this.fg;

  /** Each zone with its rows; rows keep their place by identity across updates. */
  protected readonly zoneBlocks = computed(() =>
    this.zones().map((zone) => ({ zone, rows: zoneRows(zone) })),
  );

  protected send(): void {
    this.module().webi.send(switchFields(this.switches));
  }

  protected resetSetPointsForMode(): void {
    // No set-point on this page: each zone keeps its own.
  }
}
