import {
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

/**
 * The one header bar of a shell: left buttons, title, right buttons, filled by the pages. The
 * title keeps equal margins whatever buttons stand on either side by CSS (see its styles). Its
 * first stop for the keyboard is a link to the page's content, past the bar's buttons and the tab
 * bar.
 */
@Component({
  selector: 'header-bar',
  host: { '[class.title-centred]': 'align === "center"' },
  template: `
    <header class="bar bar-header env-prod">
      <a class="skip-link" href="#" (click)="toContent($event)">Aller au contenu</a>
      <div class="buttons buttons-left header-item"><ng-container #leftZone /></div>
      <div class="title header-item" [class]="'title-' + align" role="heading" aria-level="1">
        <ng-container #titleZone />
      </div>
      <div class="buttons buttons-right header-item"><ng-container #rightZone /></div>
    </header>
  `,
  styleUrl: './header-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderBarComponent implements OnInit, HeaderBarHost {
  private readonly nav = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly align = inject(PlatformConfig).navBarAlignTitle;

  private readonly leftZone = viewChild.required('leftZone', { read: ViewContainerRef });
  private readonly titleZone = viewChild.required('titleZone', { read: ViewContainerRef });
  private readonly rightZone = viewChild.required('rightZone', { read: ViewContainerRef });

  ngOnInit(): void {
    this.nav.registerHeaderBar(this);
  }

  /** Focus goes to the content of the shell's page: the `main` that follows the bar. */
  protected toContent(event: Event): void {
    // The address is the route's (hash routing): the link only moves the focus.
    event.preventDefault();
    this.host.nativeElement.parentElement?.querySelector('main')?.focus();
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
