/*
 * Draws one accessory as a row: the parent passes in the record, its catalog type and the rename
 * form, and the template reads the protected methods. These keep no state; they read the inputs
 * again at each redraw and leave most of the wording to the shared view and catalog helpers. They
 * are plain methods because a computed signal would keep its old result when the record changes in
 * place under the same reference. The wish to remove the accessory leaves through an output, so
 * the parent decides what follows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { AccessoryType, isAccessoryUnavailable } from '../../../core/catalog/accessory-types';
import { sensorValueEntries } from '../../../core/catalog/sensor-value-formats';
import { sensorValueDisplay } from '../../../core/catalog/sensor-value-display';
import { Accessory } from '../../../core/module/accessories';
import {
  accessoryName,
  hasName,
  hasSignal,
  hexId,
  openingPicture,
  openingSince,
  showsUsageType,
  usageTypeLabel,
} from './accessories-view';
import { EnoDbmComponent } from './eno-dbm.component';
import { TimeAgoPipe } from './time-ago.pipe';

/** The rename form of one accessory. */
export type AccessoryForm = FormGroup<{
  /**
   * Both controls allow null, as resetting such a control without a value sets it to null.
   */
  name: FormControl<string | null>;
  type: FormControl<number | null>;
}>;

/** One accessory: name, identifier, usage, measured values or opening state, radio signal. */
@Component({
  selector: 'show-accessory-row',
  imports: [ReactiveFormsModule, EnoDbmComponent, TimeAgoPipe],
  templateUrl: './show-accessory-row.component.html',
  styleUrl: './show-accessory-row.component.scss',
  // The accessory record is updated in place by the accessories service: the row is redrawn
  // whenever its page is, not only when an input changes.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ShowAccessoryRowComponent {
  readonly isEditing = input(false);
  readonly accessory = input.required<Accessory>();
  readonly typeConfig = input.required<AccessoryType>();
  readonly fg = input.required<AccessoryForm>();
  /** The user asks to remove this accessory. */
  readonly remove = output<void>();

  protected name(): string {
    return accessoryName(this.accessory());
  }

  protected hexId(): string {
    return hexId(this.accessory());
  }

  protected hasName(): boolean {
    return hasName(this.accessory());
  }

  protected isFaulty(): boolean {
    return isAccessoryUnavailable(this.accessory());
  }

  protected showsUsage(): boolean {
    return showsUsageType(this.typeConfig(), this.accessory());
  }

  protected usageLabel(): string {
    return usageTypeLabel(this.typeConfig(), this.accessory());
  }

  protected isHandle(): boolean {
    return this.typeConfig().type === 'ENO_HANDLE';
  }

  protected opened(): boolean {
    // Strict comparison: a missing OPENED, or any value other than true, counts as not opened.
    return this.accessory().SENSORDATA['OPENED'] === true;
  }

  /** " depuis le 2/01 18:30" when the last opening event is known. */
  protected since(): string {
    return openingSince(this.accessory());
  }

  protected openingPicture(): string | null {
    return openingPicture(this.accessory().STATICDATA['TYPE']);
  }

  protected lines(): { key: string; labelHtml: string; text: string }[] {
    // Each call builds new objects, so the key is what identifies a line from one redraw to the
    // next.
    return sensorValueEntries(this.accessory()).map((entry) => ({
      key: entry.key,
      ...sensorValueDisplay(entry),
    }));
  }

  protected hasSignal(): boolean {
    return hasSignal(this.accessory().SENSORDATA);
  }

  protected dbm(): number {
    return this.accessory().SENSORDATA['DBM'] as number;
  }

  protected emitMs(): number {
    // EMIT is taken as seconds and turned into milliseconds, the unit the timeAgo pipe compares
    // with Date.now(): 1700000000 becomes 1700000000000.
    return (this.accessory().SENSORDATA['EMIT'] as number) * 1000;
  }

  protected removable(): boolean {
    // Only an explicit true counts; a record without REMOVABLE is not removable.
    return this.accessory().REMOVABLE === true;
  }
}
