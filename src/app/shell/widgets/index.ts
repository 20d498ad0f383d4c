export {
  type AdminAuthModule,
  AdminPasswordModalComponent,
} from './admin-password-modal/admin-password-modal.component';
export { CGU_DOCUMENT, CguLinkDirective } from './cgu/cgu-link.directive';
export { CguService } from './cgu/cgu.service';
export { ModalCguComponent } from './cgu/modal-cgu.component';
export { DragToggle, type DragToggleOptions } from './drag-toggle/drag-toggle';
export { FixHeightDirective } from './fix-height/fix-height.directive';
export { FormatNumberComponent } from './format-number/format-number.component';
export {
  FormattedValueComponent,
  WAITING_IMAGE,
} from './formatted-value/formatted-value.component';
export * from './forms';
export { GoBackDirective } from './go-back/go-back.directive';
export {
  HelpOverlayComponent,
  HelpSuperHeaderDirective,
} from './help-overlay/help-overlay.component';
export { HoverNavigatorComponent } from './hover-navigator/hover-navigator.component';
export { IconComponent } from './icon/icon.component';
export { ICON_GLYPHS, type IconGlyph } from './icon/icon-glyphs';
export * from './in-currency-toggle';
export { LargeToggleComponent } from './large-toggle/large-toggle.component';
export { minuteClock } from './minute-clock/minute-clock';
export { KxModalComponent, MODAL_OPEN_CLASS } from './modal/kx-modal.component';
export { type ModalHandle, ModalService } from './modal/modal.service';
export { HAS_TABS, MyContentComponent } from './my-content/my-content.component';
export { NavButtonsDirective, NavTitleDirective } from './nav-elements/nav-elements.directive';
export { PageHeaderComponent } from './page-header/page-header.component';
export { PdfViewerComponent } from './pdf-viewer/pdf-viewer.component';
export { loadPdfJs, PDFJS_LOADER } from './pdf-viewer/pdfjs-loader';
export { type ElementSize, SetSizeDirective } from './set-size/set-size.directive';
export { SHARED_WIDGETS } from './shared-widgets';
export * from './small-toggle';
export { TemplateOutletDirective } from './template-outlet/template-outlet.directive';
export { WidthAsHeightDirective } from './width-as-height/width-as-height.directive';
