/*
 * Keeps a sorted list of the module's `ENO_SIMPLE_SMOKE` accessories and the drawn form of each.
 * Every emission of the refresh stream reads the accessories again, sorts them and rebuilds all
 * the rows, so nothing is patched in place. The rules for order, pictures and texts come from the
 * view functions; the page only picks between the simple and the advanced ones.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, switchMap, tap } from 'rxjs';

import { isAccessoryUnavailable } from '../../../core/catalog/accessory-types';
import type { Accessory } from '../../../core/module/accessories';
import { IntervalFactory } from '../../../core/platform/interval-factory';
import { routeModule } from '../../../shell/routing/route-module';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { AccessoriesButtonComponent } from '../detectors/accessories-button.component';
import { detectorName, refreshedAccessories } from '../detectors/detector-view';
import {
  ESS_PICTURES,
  getNexelecText,
  getText,
  isAdvanced,
  lastTest,
  SMOKE_STATUS_PICTURES,
  SmokePicture,
  smokeDetectorAge,
  smokeDetectorPictures,
  sortSmokeDetectors,
} from './smoke-detector-view';

/** How often the detectors are asked for fresh values while the page is open and visible. */
export const SMOKE_REFRESH_MS = 2000;

/** One detector as drawn. */
interface SmokeRow {
  name: string;
  advanced: boolean;
  unavailable: boolean;
  age: { text: string; alert: boolean } | null;
  /**
   * A null holds its place, so the pictures after it keep their positions.
   */
  pictures: (SmokePicture | null)[];
  /** HTML made only of the constant status texts. */
  text: string;
  lastTest: { text: string; alert: boolean } | null;
}

/**
 * Age and last test stay null for a simple detector even if its data holds the values, because
 * both are asked for only when the detector is advanced.
 */
function smokeRow(detector: Accessory): SmokeRow {
  const advanced = isAdvanced(detector);
  return {
    name: detectorName(detector),
    advanced,
    unavailable: isAccessoryUnavailable(detector),
    age: advanced ? smokeDetectorAge(detector) : null,
    pictures: smokeDetectorPictures(detector),
    text: advanced ? getNexelecText(detector) : getText(detector),
    lastTest: advanced ? lastTest(detector) : null,
  };
}

/** The smoke detectors, most serious first, with their status pictures and texts. */
@Component({
  selector: 'smoke-detector-page',
  imports: [
    AccessoriesButtonComponent,
    PageHeaderComponent,
    MyContentComponent,
    HelpOverlayComponent,
  ],
  templateUrl: './smoke-detector-page.html',
  styleUrl: '../detectors/detector-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmokeDetectorPage {
  private readonly route = inject(ActivatedRoute);
  private readonly intervals = inject(IntervalFactory);

  /** The detectors shown, most serious first. */
  readonly smokeDetectors = signal<Accessory[]>([]);
  protected readonly rows = signal<SmokeRow[]>([]);
  /**
   * Held as fields because a template can reach members of its component but not imported
   * constants.
   */
  protected readonly pictures = SMOKE_STATUS_PICTURES;
  protected readonly essPictures = ESS_PICTURES;

  constructor() {
    routeModule(this.route)
      .pipe(
        switchMap((module) => {
          // Clears the list before anything else, so one module's detectors do not stay on screen
          // under the next, and a null module ends with an empty page.
          this.show([]);
          if (!module) return EMPTY;
          return refreshedAccessories(module, this.intervals, SMOKE_REFRESH_MS).pipe(
            tap(() =>
              this.show(sortSmokeDetectors(module.accessories.getOfTypeKey('ENO_SIMPLE_SMOKE'))),
            ),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /**
   * The only place that writes the two signals, which keeps row i describing detector i. The
   * caller's sorted list is a new array each time, so setting it notifies readers even when the
   * same records are in it.
   */
  private show(detectors: Accessory[]): void {
    this.smokeDetectors.set(detectors);
    this.rows.set(detectors.map(smokeRow));
  }
}
