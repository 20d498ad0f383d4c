import { Directive, inject, input, OnDestroy, OnInit, TemplateRef } from '@angular/core';

import { NavService } from '../../header-bar/nav.service';

/** Places a page's part in a zone of the header bar while the page is on screen. */
@Directive()
abstract class NavElementDirective implements OnInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly template = inject<TemplateRef<unknown>>(TemplateRef);
  private remove: (() => void) | null = null;

  protected abstract zone(): string;

  ngOnInit(): void {
    this.remove = this.nav.addElement(this.zone(), this.template);
  }

  ngOnDestroy(): void {
    this.remove?.();
    this.remove = null;
  }
}

/** `<ng-template navTitle>`: the page's title, in the header bar's title zone. */
@Directive({ selector: '[navTitle]' })
export class NavTitleDirective extends NavElementDirective {
  protected zone(): string {
    return 'title';
  }
}

/** `<ng-template navButtons side="left">`: the page's buttons, on one side of the header bar. */
@Directive({ selector: '[navButtons]' })
export class NavButtonsDirective extends NavElementDirective {
  readonly side = input.required<'left' | 'right'>();

  protected zone(): string {
    return this.side();
  }
}
