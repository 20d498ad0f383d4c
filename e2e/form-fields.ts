// Typing into form fields of the app. A page's fields are drawn before its first update binds
// them to their form, which then writes the form's own value into them: a value typed in that
// moment would be wiped. A field is bound once it carries the form's state classes.
import { expect, type Locator } from '@playwright/test';

/** Waits until the field is bound to its form. */
export async function bound(field: Locator): Promise<void> {
  await expect(field).toHaveClass(/ng-untouched|ng-touched/);
}

/** Types a value into a field once it is bound to its form. */
export async function fillBound(field: Locator, value: string): Promise<void> {
  await bound(field);
  await field.fill(value);
}
