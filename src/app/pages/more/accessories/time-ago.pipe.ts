import { Pipe, PipeTransform } from '@angular/core';

import { timeAgoText } from './accessories-view';

/** The age of a time (milliseconds since 1970) as "il y a …"; recomputed on every redraw. */
@Pipe({ name: 'timeAgo', pure: false })
export class TimeAgoPipe implements PipeTransform {
  transform(timeMs: number): string {
    return timeAgoText(timeMs, Date.now());
  }
}
