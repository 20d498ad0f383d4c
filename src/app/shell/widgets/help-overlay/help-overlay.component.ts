import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  contentChild,
  Directive,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';

import { FixHeightDirective } from '../fix-height/fix-height.directive';
import { IconComponent } from '../icon/icon.component';
import { TemplateOutletDirective } from '../template-outlet/template-outlet.directive';

/** `<ng-template helpSuperHeader>`: drawn above the help while the overlay is shown. */
@Directive({ selector: '[helpSuperHeader]' })
export class HelpSuperHeaderDirective {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/**
 * Help that a page opens over its content with `toggle()`, usually from a help button of its
 * header bar. Escape or the close button closes it and gives the focus back.
 */
@Component({
  selector: 'help-overlay',
  imports: [TemplateOutletDirective, FixHeightDirective, IconComponent],
  template: `
    @if (shown()) {
      <div class="overlay" role="dialog" aria-label="Aide" (keydown.escape)="toggle()">
        @if (superHeader(); as header) {
          <ng-container [templateOutlet]="header.template" />
        }
        <div class="help-box" fixHeight>
          <button
            #close
            type="button"
            class="unstyled close"
            aria-label="Fermer l'aide"
            (click)="toggle()"
          >
            <app-icon icon="close-circled" />
          </button>
          <div class="overflow-scroll full-height">
            <ng-content />
          </div>
        </div>
      </div>
    }
  `,
  styleUrl: './help-overlay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpOverlayComponent {
  private readonly shownState = signal(false);
  /** Whether the help is shown; it starts hidden. */
  readonly shown = this.shownState.asReadonly();

  protected readonly superHeader = contentChild(HelpSuperHeaderDirective);
  private readonly closeButton = viewChild<ElementRef<HTMLButtonElement>>('close');
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private opener: HTMLElement | null = null;

  toggle(): void {
    const show = !this.shownState();
    if (show) {
      this.opener = this.document.activeElement as HTMLElement | null;
      afterNextRender(() => this.closeButton()?.nativeElement.focus(), {
        injector: this.injector,
      });
    } else {
      const opener = this.opener;
      this.opener = null;
      if (opener?.isConnected) opener.focus();
    }
    this.shownState.set(show);
  }
}
