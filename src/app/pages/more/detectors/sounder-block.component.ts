/*
 * Draws the sounder's state as a picture and a text, both chosen from the single `status` input.
 * The parent computes the state and the names; nothing is read from the module here. The status
 * string is also the CSS class of the block, so a renamed state must change in the template cases,
 * the styles and the picture table together.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { BuzzerStatus, SOUNDER_PICTURES } from './detector-view';

/** The sounder's state under the detectors: sounding, armed (by whom) or off. */
@Component({
  selector: 'sounder-block',
  template: `
    <div class="sounder" [class]="status()" role="status">
      <img [src]="picture()" alt="" />
      <div class="sounder-text">
        @switch (status()) {
          @case ('alarm-running') {
            <p class="sounder-state">
              Risque d'intrusion en cours<br />
              <span class="sounder-names">{{ names() }}</span>
            </p>
            <p class="sounder-note">
              Sans interruption de votre part,<br />
              l'alarme émet un signal fort pendant 2 minutes.
            </p>
          }
          @case ('alarm-on') {
            <p class="sounder-state">
              alarme sonore activée<br />
              <span class="sounder-names">{{ names() }}</span>
            </p>
          }
          @default {
            <p class="sounder-state">alarme sonore désactivée</p>
          }
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .sounder {
      display: flex;
      align-items: center;
      gap: 14px;
      padding: 14px 16px;
      background: var(--card);
      border-top: 1px solid var(--border);
      border-bottom: 1px solid var(--border);
    }
    img {
      flex: none;
      width: 56px;
      height: 56px;
    }
    p {
      margin: 0;
    }
    .sounder-state {
      font-weight: 600;
    }
    .alarm-running .sounder-state {
      color: var(--alert-very-high);
    }
    .sounder-names {
      font-weight: 400;
      color: var(--text-muted);
      overflow-wrap: anywhere;
    }
    @media (min-width: 601px) {
      .sounder {
        border: 1px solid var(--border);
        border-radius: 8px;
      }
    }
    .sounder-note {
      margin-top: 6px;
      font-size: 0.9em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SounderBlockComponent {
  /**
   * Required, so the parent must bind it: reading it before it is set throws, and `picture` reads
   * it without a fallback.
   */
  readonly status = input.required<BuzzerStatus>();
  /** The detectors that arm the sounder, joined by " - ". */
  readonly names = input('');
  /**
   * The table is typed with an entry for every `BuzzerStatus`, so a new state without a picture
   * fails to compile.
   */
  protected readonly picture = computed(() => SOUNDER_PICTURES[this.status()]);
}
