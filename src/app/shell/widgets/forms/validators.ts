import {
  AbstractControl,
  FormArray,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';

/** One or more consecutive printable ASCII characters (space to tilde). */
export const PRINTABLE_ASCII_RUNS = /[\x20-\x7E]+/g;

/**
 * Marks every field below `control` as touched, so that a submit shows every error at once.
 * Marking a field touched also marks its containers.
 */
export function markAllTouched(control: AbstractControl): void {
  if (control instanceof FormGroup) {
    for (const child of Object.values(control.controls)) markAllTouched(child);
  } else if (control instanceof FormArray) {
    for (const child of control.controls) markAllTouched(child);
  } else {
    control.markAsTouched();
  }
}

/**
 * Check for a confirmation field: its value must be strictly equal to the current value of
 * `other`. It runs when its own field changes.
 */
export function sameAsValidator(other: AbstractControl): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    control.value === other.value ? null : { 'same-as': true };
}

/** Characters a Wi-Fi key may hold: printable ASCII only; the others are listed in the error. */
export const wpaKeyValidator: ValidatorFn = (control) => {
  const value: unknown = control.value;
  if (isEmpty(value)) return null;
  const rest = String(value).replace(PRINTABLE_ASCII_RUNS, '');
  if (rest === '') return null;
  // Spread walks code points, so a character outside the BMP counts once.
  const distinct = [...new Set([...rest])];
  return { 'wpa-key': { invalidChars: distinct.join(' ') } };
};

/** No space character (U+0020); other white space is not looked at. */
export const noSpaceValidator: ValidatorFn = (control) => {
  const value: unknown = control.value;
  if (isEmpty(value)) return null;
  return String(value).includes(' ') ? { 'no-space': true } : null;
};

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
