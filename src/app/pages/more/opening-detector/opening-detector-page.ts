/*
 * Shows the opening detectors and the sounder's state, refreshed at a fixed period. The route
 * gives the module, `refreshedAccessories` signals when to read, and `read` turns the module's
 * current accessories into a new view. The page only displays: it saves nothing to the module.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, switchMap, tap } from 'rxjs';

import type { Module } from '../../../core/module/module';
import { IntervalFactory } from '../../../core/platform/interval-factory';
import { routeModule } from '../../../shell/routing/route-module';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { AccessoriesButtonComponent } from '../detectors/accessories-button.component';
import { BuzzerStatus, hasBuzzer, refreshedAccessories } from '../detectors/detector-view';
import { IntrusionHelpNoteComponent } from '../detectors/intrusion-help-note.component';
import { SounderBlockComponent } from '../detectors/sounder-block.component';
import {
  OpeningRow,
  openingBuzzerOn,
  openingBuzzerStatus,
  openingRows,
  PLACE_HELP,
  UNAVAILABLE_PICTURE,
} from './opening-detector-view';

/** How often the detectors are asked for fresh values while the page is open and visible. */
export const OPENING_REFRESH_MS = 2000;

interface OpeningView {
  hasBuzzer: boolean;
  rows: OpeningRow[];
  statusBuzzer: BuzzerStatus;
  buzzerOn: string;
}

/** The opening detectors: where each is fitted, open or closed and since when; the sounder's state. */
@Component({
  selector: 'opening-detector-page',
  imports: [
    AccessoriesButtonComponent,
    PageHeaderComponent,
    MyContentComponent,
    HelpOverlayComponent,
    SounderBlockComponent,
    IntrusionHelpNoteComponent,
  ],
  templateUrl: './opening-detector-page.html',
  styleUrl: '../detectors/detector-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpeningDetectorPage {
  private readonly route = inject(ActivatedRoute);
  private readonly intervals = inject(IntervalFactory);

  /**
   * Null until the first reading of the current module, so rows of a previous module are never
   * shown under a new one.
   */
  protected readonly view = signal<OpeningView | null>(null);
  protected readonly placeHelp = PLACE_HELP;
  protected readonly unavailablePicture = UNAVAILABLE_PICTURE;

  constructor() {
    routeModule(this.route)
      .pipe(
        switchMap((module) => {
          this.view.set(null);
          if (!module) return EMPTY;
          // `switchMap` drops the previous module's refresh when the route changes, and
          // `takeUntilDestroyed` ends the last one with the page. The values emitted are ignored:
          // each emission only means that `module` should be read again.
          return refreshedAccessories(module, this.intervals, OPENING_REFRESH_MS).pipe(
            tap(() => this.view.set(read(module))),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }
}

/**
 * Returns a new object each time, so the signal notifies this `OnPush` page on every reading. That
 * also renews texts that depend on the current time: a "depuis 19H30" becomes a date once 24 hours
 * have passed, even if the detector reports nothing new.
 */
function read(module: Module): OpeningView {
  return {
    hasBuzzer: hasBuzzer(module),
    rows: openingRows(module),
    statusBuzzer: openingBuzzerStatus(module),
    buzzerOn: openingBuzzerOn(module),
  };
}
