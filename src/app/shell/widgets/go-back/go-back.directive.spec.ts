import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RouterHistoryService } from '../../history/router-history.service';
import { GoBackDirective } from './go-back.directive';

@Component({
  imports: [GoBackDirective],
  template: `
    <button type="button" class="unstyled button-back" goBack>
      <img src="img/Fleche_Retour.svg" alt="Retour" />
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Page {}

describe('goBack', () => {
  it('goes back one page on a click of its host', async () => {
    const goBack = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: RouterHistoryService, useValue: { goBack } }],
    });
    const fixture = TestBed.createComponent(Page);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.querySelector('img')?.alt).toBe('Retour');
    button.click();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
