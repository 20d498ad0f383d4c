import { ValidationErrors } from '@angular/forms';

/**
 * French message of each error key. A placeholder is the name of a field of the error value
 * between double braces.
 */
export const ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  required: 'Ce champ est obligatoire',
  email: 'Format email incorrect',
  minlength: '{{requiredLength}} caractères minimum',
  maxlength: '{{requiredLength}} caractères maximum',
  min: '{{min}} minimum',
  'bad-password': 'Mot de passe incorrect',
  'bad-email': 'Email incorrect',
  'bad-code': 'Code incorrect',
  'same-as': 'Les valeurs ne sont pas identiques',
  'wpa-key': 'Les caractères {{invalidChars}} sont interdits',
  'no-space': 'Les espaces sont interdits',
  message: '{{message}}',
});

/**
 * Message of one error. A key without a message gives the empty text (the row still takes the
 * error style); a record value fills the first occurrence of each of its placeholders.
 */
export function errorMessage(key: string, value: unknown): string {
  if (!Object.hasOwn(ERROR_MESSAGES, key)) return '';
  let message = ERROR_MESSAGES[key];
  if (value !== null && typeof value === 'object') {
    for (const [field, fieldValue] of Object.entries(value)) {
      // A function replacement: "$&" or "$1" in a text from the cloud must stay as written.
      message = message.replace(`{{${field}}}`, () => String(fieldValue));
    }
  }
  return message;
}

/** Messages of every error of a set, in the order the errors were raised. */
export function errorMessages(errors: ValidationErrors | null | undefined): string[] {
  if (!errors) return [];
  return Object.entries(errors).map(([key, value]) => errorMessage(key, value));
}
