/*
 * Checks which classes the page area gives its two nested boxes: the inner one depends on the
 * `scroll` input, the outer one on the `HAS_TABS` token. One host page holds every variant of the
 * input, and `render` returns lookups by `data-case`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HAS_TABS, MyContentComponent } from './my-content.component';

@Component({
  imports: [MyContentComponent],
  template: `
    <my-content data-case="text-false" scroll="false"><p>texte</p></my-content>
    <my-content data-case="bound-false" [scroll]="false" />
    <my-content data-case="missing" />
    <my-content data-case="text-true" scroll="true" />
    <my-content data-case="bound-true" [scroll]="true" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Pages {}

/**
 * Providers have to be configured before the component is created, because `HAS_TABS` is read
 * once, on construction.
 */
async function render(providers: unknown[] = []) {
  TestBed.configureTestingModule({ providers: providers as never[] });
  const fixture = TestBed.createComponent(Pages);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const outer = (name: string) => root.querySelector(`[data-case="${name}"] > main`)!; // the page's landmark
  const inner = (name: string) => outer(name).firstElementChild!;
  return { outer, inner };
}

describe('my-content', () => {
  // Only the boolean false and the text "false" turn scrolling off. A plain attribute such as
  // `scroll="false"` arrives as text, hence the paired cases; a missing input keeps its default,
  // true.
  it.each([
    ['text-false', 'scroll-content-false'],
    ['bound-false', 'scroll-content-false'],
    ['missing', 'scroll'],
    ['text-true', 'scroll'],
    ['bound-true', 'scroll'],
  ])('%s: the inner box has the class %s only', async (name, expected) => {
    const { inner } = await render();
    // Compares the whole class attribute, so having both classes at once would fail.
    expect(inner(name).className).toBe(expected);
  });

  it('holds the page content in its inner box', async () => {
    const { inner } = await render();
    expect(inner('text-false').querySelector('p')?.textContent).toBe('texte');
  });

  it('stops above the tab bar only inside the tab bar page', async () => {
    let { outer } = await render();
    expect([...outer('missing').classList]).toEqual(['has-header', 'overflow-scroll']);
    // A test module that has created components takes no new providers, so it is reset before the
    // second render.
    TestBed.resetTestingModule();
    ({ outer } = await render([{ provide: HAS_TABS, useValue: true }]));
    expect([...outer('missing').classList]).toEqual(['has-header', 'overflow-scroll', 'has-tabs']);
  });
});
