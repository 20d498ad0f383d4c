import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnInit,
  TemplateRef,
  viewChild,
  ViewContainerRef,
} from '@angular/core';

import { HeaderBarHost, NavService } from './nav.service';
import { PlatformConfig } from './platform-config';

/** The one header bar of a shell: left buttons, title, right buttons, filled by the pages. */
@Component({
  selector: 'header-bar',
  template: `
    <header class="bar bar-header env-prod">
      <div #left class="buttons buttons-left header-item"><ng-container #leftZone /></div>
      <div
        #title
        class="title header-item"
        [class]="'title-' + align"
        role="heading"
        aria-level="1"
      >
        <ng-container #titleZone />
      </div>
      <div #right class="buttons buttons-right header-item"><ng-container #rightZone /></div>
    </header>
  `,
  styleUrl: './header-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderBarComponent implements OnInit, HeaderBarHost {
  private readonly nav = inject(NavService);
  protected readonly align = inject(PlatformConfig).navBarAlignTitle;

  private readonly leftZone = viewChild.required('leftZone', { read: ViewContainerRef });
  private readonly titleZone = viewChild.required('titleZone', { read: ViewContainerRef });
  private readonly rightZone = viewChild.required('rightZone', { read: ViewContainerRef });
  private readonly leftEl = viewChild.required<ElementRef<HTMLElement>>('left');
  private readonly titleEl = viewChild.required<ElementRef<HTMLElement>>('title');
  private readonly rightEl = viewChild.required<ElementRef<HTMLElement>>('right');

  constructor() {
    // Keep equal margins around the title whatever buttons stand on either side.
    afterEveryRender(() => {
      const inset = Math.max(
        this.leftEl().nativeElement.offsetWidth,
        this.rightEl().nativeElement.offsetWidth,
      );
      const style = this.titleEl().nativeElement.style;
      style.left = `${inset}px`;
      style.right = `${inset}px`;
    });
  }

  ngOnInit(): void {
    this.nav.registerHeaderBar(this);
  }

  addElement(zone: string, template: TemplateRef<unknown>): () => void {
    const container = this.container(zone);
    const view = container.createEmbeddedView(template);
    return () => {
      const index = container.indexOf(view);
      if (index >= 0) container.remove(index);
    };
  }

  private container(zone: string): ViewContainerRef {
    switch (zone) {
      case 'left':
        return this.leftZone();
      case 'title':
        return this.titleZone();
      case 'right':
        return this.rightZone();
      default:
        throw new Error('Unknown zone');
    }
  }
}
