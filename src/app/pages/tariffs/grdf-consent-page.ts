import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { GrdfState } from '../../core/module/cloud-services/grdf-config';
import { Module } from '../../core/module/module';
import { routeData } from '../../shell/routing/route-data';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { SmallToggleComponent } from '../../shell/widgets/small-toggle/small-toggle.component';
import { consentEndDate, grdfConsentView } from './grdf-consent-view';
import { TemplateOutletDirective } from '../../shell/widgets/template-outlet/template-outlet.directive';

/** The gas distributor's consent: show gas data or not, and where the consent stands. */
@Component({
  selector: 'grdf-consent-page',
  imports: [TemplateOutletDirective, PageHeaderComponent, MyContentComponent, SmallToggleComponent],
  templateUrl: './grdf-consent-page.html',
  styleUrl: './grdf-consent-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrdfConsentPage {
  private readonly route = inject(ActivatedRoute);
  private readonly toggle = viewChild(SmallToggleComponent);

  private module: Module | null = null;
  /** The connector's state as last read; follows every reload. */
  protected readonly status = signal<GrdfState | null>(null);
  protected readonly view = computed(() => {
    const status = this.status();
    return status && grdfConsentView(status);
  });
  protected readonly endDate = computed(() => {
    const endDate = this.view()?.endDate;
    return endDate ? consentEndDate(endDate) : '';
  });
  private moduleSubscription = new Subscription();

  constructor() {
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => this.receiveModule((data['module'] as Module | null) ?? null));
    inject(DestroyRef).onDestroy(() => this.moduleSubscription.unsubscribe());
  }

  async saveEnable(enable: boolean): Promise<void> {
    const module = this.module;
    if (!module) return;
    try {
      await module.grdfConfig.put(enable);
    } catch (error) {
      console.warn('Gas consent display not switched', error);
    }
    // Whatever the cloud said, the switch shows the state it reports now.
    if (this.module === module) this.showStatus(module.grdfConfig.status);
  }

  grdfConnect(): void {
    void this.module?.grdfConfig.startConnect();
  }

  private receiveModule(module: Module | null): void {
    if (module === this.module) return;
    this.moduleSubscription.unsubscribe();
    this.moduleSubscription = new Subscription();
    this.module = module;
    this.showStatus(module?.grdfConfig.status ?? null);
    if (!module) return;
    this.moduleSubscription.add(
      module.grdfConfig.statusChanges.subscribe((status) => this.showStatus(status)),
    );
  }

  private showStatus(status: GrdfState | null): void {
    this.status.set(status);
    // The switch flips at once on a tap; bring it back to the cloud's value, which may not have
    // changed (a refused change) and so would not reach it through its input.
    if (status) this.toggle()?.checked.set(status.enable);
  }
}
