import { Injectable } from '@angular/core';

import type { SystemDialogs } from '../system-dialogs';

/** Confirmation dialogs answered by `answer`; the messages asked are kept. */
@Injectable()
export class FakeSystemDialogs implements SystemDialogs {
  answer = true;
  readonly asked: string[] = [];

  confirm(message: string): boolean {
    this.asked.push(message);
    return this.answer;
  }
}
