import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';

import { errorMessage, errorMessages } from './error-messages';
import {
  markAllTouched,
  noSpaceValidator,
  PRINTABLE_ASCII_RUNS,
  sameAsValidator,
  wpaKeyValidator,
} from './validators';

describe('errorMessage', () => {
  it.each([
    ['required', true, 'Ce champ est obligatoire'],
    ['email', true, 'Format email incorrect'],
    ['minlength', { requiredLength: 6, actualLength: 4 }, '6 caractères minimum'],
    ['maxlength', { requiredLength: 32, actualLength: 40 }, '32 caractères maximum'],
    ['min', { min: 5, actual: 2 }, '5 minimum'],
    ['bad-password', true, 'Mot de passe incorrect'],
    ['bad-email', true, 'Email incorrect'],
    ['bad-code', true, 'Code incorrect'],
    ['same-as', true, 'Les valeurs ne sont pas identiques'],
    ['wpa-key', { invalidChars: 'é \t' }, 'Les caractères é \t sont interdits'],
    ['no-space', true, 'Les espaces sont interdits'],
    ['message', { message: 'Compte en cours de suppression' }, 'Compte en cours de suppression'],
    // Keys raised by pages without a message of their own: the row only takes the error style.
    ['fkeys', true, ''],
    ['ack', true, ''],
    ['cgu', true, ''],
    // Inherited object members are not messages.
    ['toString', true, ''],
    ['constructor', true, ''],
  ])('%s with %o gives %j', (key, value, expected) => {
    expect(errorMessage(key, value)).toBe(expected);
  });

  it('leaves a message unchanged for a flag value, placeholder included', () => {
    expect(errorMessage('minlength', true)).toBe('{{requiredLength}} caractères minimum');
  });

  it('fills only the first occurrence of a placeholder and writes texts as given', () => {
    expect(errorMessage('message', { message: 'Prix : 5 $& plus {{message}}' })).toBe(
      'Prix : 5 $& plus {{message}}',
    );
  });

  it('keeps the order in which the errors were raised', () => {
    expect(errorMessages({ 'no-space': true, required: true, fkeys: true })).toEqual([
      'Les espaces sont interdits',
      'Ce champ est obligatoire',
      '',
    ]);
    expect(errorMessages(null)).toEqual([]);
  });
});

describe('wpaKeyValidator', () => {
  it.each([
    ['', null],
    [null, null],
    ['simple-key 123', null],
    [' !"#$%&\'()*+,-./09:;<=>?@AZ[\\]^_`az{|}~', null],
    ['clé', { 'wpa-key': { invalidChars: 'é' } }],
    // Each distinct character once, in order of first occurrence, joined by one space.
    ['é1é2\t3', { 'wpa-key': { invalidChars: 'é \t' } }],
    ['a\u00A0b€', { 'wpa-key': { invalidChars: '\u00A0 €' } }],
    // A character outside the basic multilingual plane counts once.
    ['x😀y😀', { 'wpa-key': { invalidChars: '😀' } }],
    ['\x7F', { 'wpa-key': { invalidChars: '\x7F' } }],
  ])('%j gives %o', (value, expected) => {
    expect(wpaKeyValidator(new FormControl(value))).toEqual(expected);
  });

  it('gives the message with the characters found', () => {
    const errors = wpaKeyValidator(new FormControl('éé\t'));
    expect(errorMessage('wpa-key', errors?.['wpa-key'])).toBe('Les caractères é \t sont interdits');
  });

  it('is not disturbed by the global pattern being reused', () => {
    // A /g pattern keeps state between test() calls; the validator must not depend on it.
    PRINTABLE_ASCII_RUNS.lastIndex = 3;
    expect(wpaKeyValidator(new FormControl('abcdef'))).toBeNull();
    expect(wpaKeyValidator(new FormControl('abcdef'))).toBeNull();
  });
});

describe('noSpaceValidator', () => {
  it.each([
    ['', null],
    [null, null],
    ['nospace', null],
    ['tab\there', null],
    ['new\nline', null],
    ['no\u00A0break', null],
    ['a space', { 'no-space': true }],
    [' ', { 'no-space': true }],
  ])('%j gives %o', (value, expected) => {
    expect(noSpaceValidator(new FormControl(value))).toEqual(expected);
  });
});

describe('sameAsValidator', () => {
  function pair(first: unknown, confirmation: unknown) {
    const password = new FormControl(first);
    const confirm = new FormControl(confirmation, sameAsValidator(password));
    return { password, confirm };
  }

  it.each([
    ['secret', 'secret', null],
    ['secret', 'Secret', { 'same-as': true }],
    ['', '', null],
    // Strict equality: a number and its text differ.
    [12, '12', { 'same-as': true }],
  ])('%j against %j gives %o', (first, confirmation, expected) => {
    expect(pair(first, confirmation).confirm.errors).toEqual(expected);
  });

  it('runs when its own field changes, against the other field as it is then', () => {
    const { password, confirm } = pair('a', 'a');
    password.setValue('b');
    expect(confirm.valid).toBe(true);
    confirm.setValue('a');
    expect(confirm.errors).toEqual({ 'same-as': true });
    confirm.setValue('b');
    expect(confirm.errors).toBeNull();
  });
});

describe('markAllTouched', () => {
  it('marks every field of nested groups and arrays, and their containers', () => {
    const form = new FormGroup({
      name: new FormControl(''),
      address: new FormGroup({ city: new FormControl(''), zip: new FormControl('') }),
      phones: new FormArray([new FormControl(''), new FormGroup({ n: new FormControl('') })]),
      emptyGroup: new FormGroup({}),
    });
    markAllTouched(form);
    expect(form.get('name')?.touched).toBe(true);
    expect(form.get('address.city')?.touched).toBe(true);
    expect(form.get('address.zip')?.touched).toBe(true);
    expect(form.get('phones.0')?.touched).toBe(true);
    expect(form.get('phones.1.n')?.touched).toBe(true);
    expect(form.get('address')?.touched).toBe(true);
    expect(form.touched).toBe(true);
    // A container without fields has nothing to mark.
    expect(form.get('emptyGroup')?.touched).toBe(false);
  });

  it('marks a single field', () => {
    const field = new FormControl('', Validators.required);
    markAllTouched(field);
    expect(field.touched).toBe(true);
  });
});
