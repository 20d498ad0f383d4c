import { AdminPasswordModalComponent } from './admin-password-modal/admin-password-modal.component';
import { CguLinkDirective } from './cgu/cgu-link.directive';
import { ModalCguComponent } from './cgu/modal-cgu.component';
import { FixHeightDirective } from './fix-height/fix-height.directive';
import { FormatNumberComponent } from './format-number/format-number.component';
import { FormattedValueComponent } from './formatted-value/formatted-value.component';
import { ErrorMessagesComponent } from './forms/error-messages.component';
import { FormErrorDirective } from './forms/form-error.directive';
import { GoBackDirective } from './go-back/go-back.directive';
import {
  HelpOverlayComponent,
  HelpSuperHeaderDirective,
} from './help-overlay/help-overlay.component';
import { HoverNavigatorComponent } from './hover-navigator/hover-navigator.component';
import { IconComponent } from './icon/icon.component';
import { InCurrencyToggleComponent } from './in-currency-toggle/in-currency-toggle.component';
import { InCurrencyToggleValueAccessor } from './in-currency-toggle/in-currency-toggle-value-accessor';
import { LargeToggleComponent } from './large-toggle/large-toggle.component';
import { KxModalComponent } from './modal/kx-modal.component';
import { MyContentComponent } from './my-content/my-content.component';
import { NavButtonsDirective, NavTitleDirective } from './nav-elements/nav-elements.directive';
import { PageHeaderComponent } from './page-header/page-header.component';
import { PdfViewerComponent } from './pdf-viewer/pdf-viewer.component';
import { SetSizeDirective } from './set-size/set-size.directive';
import { SmallToggleComponent } from './small-toggle/small-toggle.component';
import { SmallToggleValueAccessor } from './small-toggle/small-toggle-value-accessor';
import { WidthAsHeightDirective } from './width-as-height/width-as-height.directive';

/**
 * Every shared widget, for a page's `imports`. The services they use (`ModalService`,
 * `CguService`, the header bar registry, the router history) are single instances of the root
 * injector.
 */
export const SHARED_WIDGETS = [
  AdminPasswordModalComponent,
  CguLinkDirective,
  ErrorMessagesComponent,
  FixHeightDirective,
  FormatNumberComponent,
  FormattedValueComponent,
  FormErrorDirective,
  GoBackDirective,
  HelpOverlayComponent,
  HelpSuperHeaderDirective,
  HoverNavigatorComponent,
  IconComponent,
  InCurrencyToggleComponent,
  InCurrencyToggleValueAccessor,
  KxModalComponent,
  LargeToggleComponent,
  ModalCguComponent,
  MyContentComponent,
  NavButtonsDirective,
  NavTitleDirective,
  PageHeaderComponent,
  PdfViewerComponent,
  SetSizeDirective,
  SmallToggleComponent,
  SmallToggleValueAccessor,
  WidthAsHeightDirective,
] as const;
