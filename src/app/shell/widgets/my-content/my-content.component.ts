import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  InjectionToken,
  input,
} from '@angular/core';

/** Provided (true) by the tab bar page to the pages below it, so they stop above the bar. */
export const HAS_TABS = new InjectionToken<boolean>('HAS_TABS');

/**
 * The scrolling page area below the header bar, and above the tab bar inside the tabs: the
 * screen's `main` landmark, where the header bar's skip link sends the focus.
 */
@Component({
  selector: 'my-content',
  template: `
    <main class="has-header overflow-scroll" [class.has-tabs]="hasTabs" tabindex="-1">
      <div [class.scroll]="scrolls()" [class.scroll-content-false]="!scrolls()">
        <ng-content />
      </div>
    </main>
  `,
  styles: `
    /* Focused by the skip link only: the page itself shows where the reading goes on. */
    main:focus {
      outline: none;
      box-shadow: none;
    }
    .has-header {
      position: absolute;
      top: var(--header-height, 44px);
      right: 0;
      bottom: 0;
      left: 0;
    }
    .has-tabs {
      bottom: var(--tabs-height, 49px);
    }
    .overflow-scroll {
      overflow-x: hidden;
      overflow-y: auto;
      -webkit-overflow-scrolling: touch;
    }
    .scroll-content-false {
      height: 100%;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyContentComponent {
  /** Scrolling is off for false or the text "false", on otherwise (missing included). */
  readonly scroll = input<boolean | string | null | undefined>(true);

  protected readonly hasTabs = inject(HAS_TABS, { optional: true }) === true;
  protected readonly scrolls = computed(() => {
    const scroll = this.scroll();
    return scroll !== false && scroll !== 'false';
  });
}
