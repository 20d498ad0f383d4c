import {
  Directive,
  EmbeddedViewRef,
  inject,
  input,
  OnChanges,
  SimpleChanges,
  TemplateRef,
  ViewContainerRef,
} from '@angular/core';

/**
 * `<ng-container *templateOutlet="tpl; context: { $implicit: row }" />`: draws a template of the
 * page at this place. Ours rather than the framework's outlet: any framework piece a page uses
 * lands in the first script, for every start.
 *
 * The view is made again only when the template changes; a new context is read through a proxy,
 * so the drawn view follows it without being made again.
 */
@Directive({ selector: '[templateOutlet]' })
export class TemplateOutletDirective<C extends object = object> implements OnChanges {
  readonly templateOutlet = input<TemplateRef<C> | null>(null);
  readonly templateOutletContext = input<C | null>(null);

  private readonly viewContainer = inject(ViewContainerRef);
  private view: EmbeddedViewRef<C> | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['templateOutlet']) return;
    if (this.view) this.viewContainer.remove(this.viewContainer.indexOf(this.view));
    const template = this.templateOutlet();
    this.view = template
      ? this.viewContainer.createEmbeddedView(template, this.contextProxy())
      : null;
  }

  private contextProxy(): C {
    return new Proxy({} as C, {
      get: (_target, prop, receiver) => {
        const context = this.templateOutletContext();
        return context ? Reflect.get(context, prop, receiver) : undefined;
      },
      set: (_target, prop, value) => {
        const context = this.templateOutletContext();
        return context ? Reflect.set(context, prop, value) : false;
      },
    });
  }
}
