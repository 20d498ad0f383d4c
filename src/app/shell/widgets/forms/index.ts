export { ErrorMessagesComponent } from './error-messages.component';
export { ERROR_MESSAGES, errorMessage, errorMessages } from './error-messages';
export { FormErrorDirective } from './form-error.directive';
export { PendingSubmit } from './pending-submit';
export {
  markAllTouched,
  noSpaceValidator,
  PRINTABLE_ASCII_RUNS,
  sameAsValidator,
  wpaKeyValidator,
} from './validators';
