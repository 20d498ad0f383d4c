/*
 * Renders the component with a set of inputs and reads back the pieces of its "value" box. render
 * returns that box and read reduces it to integer, small text and separate unit, which the table
 * compares as one tuple. The remaining tests cover the null value, where a picture takes the place
 * of all three, and the classes added to the box.
 */
import { TestBed } from '@angular/core/testing';

import { FormattedValueComponent } from './formatted-value.component';

const NBSP = '\u00A0';

async function render(inputs: Record<string, unknown>): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(FormattedValueComponent);
  // An undefined entry is set as well and replaces the input's default, unlike a name left out.
  // The rows with an undefined value or picture rely on this.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.value')!;
}

/** The parts of a shown value: integer, small text, and the unit of its own line if any. */
function read(box: HTMLElement): [string, string, string | null] {
  // The small text is empty when there are neither decimals nor a unit beside them; a null unit
  // means that no separate line was drawn.
  return [
    box.querySelector('.integer')?.textContent ?? '',
    box.querySelector('.small')?.textContent ?? '',
    box.querySelector('.unit')?.textContent ?? null,
  ];
}

describe('formatted-value', () => {
  // The unit joins the small text after a no-break space, unless newLine is something other than
  // undefined, null or false: 'yes' counts as set. A lone degree sign becomes "°C". 19.25 at one
  // decimal is a half and goes to 19.3, and the row without a precision uses 0.
  it.each<[Record<string, unknown>, [string, string, string | null]]>([
    [{ value: 21, precision: 1, unit: '°' }, ['21', `.0${NBSP}°C`, null]],
    [{ value: 272, precision: 0, unit: 'Watts', newLine: true }, ['272', '', 'Watts']],
    [{ value: 19.25, precision: 1, unit: 'kWh', newLine: 'yes' }, ['19', '.3', 'kWh']],
    [{ value: 19.25, precision: 1, unit: 'kWh', newLine: false }, ['19', `.3${NBSP}kWh`, null]],
    [{ value: -0.5, precision: 1, unit: '°' }, ['-0', `.5${NBSP}°C`, null]],
    [{ value: -0.4, precision: 0, unit: 'W' }, ['0', `${NBSP}W`, null]],
    // Halves away from zero, with the decimal value as written.
    [{ value: -0.5, precision: 0, unit: 'W' }, ['-1', `${NBSP}W`, null]],
    [{ value: 1.005, precision: 2, unit: '€' }, ['1', `.01${NBSP}€`, null]],
    [{ value: 20.95, precision: 1, unit: '°C' }, ['21', `.0${NBSP}°C`, null]],
    [{ value: 1500, unit: 'W' }, ['1500', `${NBSP}W`, null]],
    // A text, even one that reads as a number, a missing value or another non-number shows 0.
    [{ value: '21.5', precision: 1, unit: '°' }, ['0', `.0${NBSP}°C`, null]],
    [{ value: undefined, precision: 1, unit: '%' }, ['0', `.0${NBSP}%`, null]],
    [{ value: { v: 3 }, precision: 0, unit: '%' }, ['0', `${NBSP}%`, null]],
    // A number that is not finite or out of range shows a dash, without decimals.
    [{ value: NaN, precision: 0, unit: '%' }, ['–', `${NBSP}%`, null]],
    [{ value: Infinity, precision: 1, unit: '°' }, ['–', `${NBSP}°C`, null]],
    [{ value: 1e15, precision: 1, unit: 'W' }, ['–', `${NBSP}W`, null]],
    [{ value: -1e21, precision: 1, unit: 'W', newLine: true }, ['–', '', 'W']],
    [{ value: 1e308, precision: 1, unit: '°' }, ['–', `${NBSP}°C`, null]],
    [
      { value: 999_999_999_999_999, precision: 0, unit: 'W' },
      ['999999999999999', `${NBSP}W`, null],
    ],
  ])('%o', async (inputs, expected) => {
    const box = await render(inputs);
    // Only null means waiting; undefined must already show 0 instead of the picture.
    expect(box.querySelector('img')).toBeNull();
    expect(read(box)).toEqual(expected);
  });

  it('shows the waiting picture, and nothing else, while the value is null', async () => {
    // The unit and precision are passed to show that they draw nothing while the value is null.
    const box = await render({ value: null, unit: 'W', precision: 1 });
    expect(box.querySelector('img')?.getAttribute('src')).toBe('img/attente2.svg');
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('Valeur en attente');
    expect(box.querySelector('.integer, .small, .unit')).toBeNull();
  });

  it('shows the picture given, and the default one when given none', async () => {
    let box = await render({ value: null, imageSrc: 'img/autre.svg' });
    expect(box.querySelector('img')?.getAttribute('src')).toBe('img/autre.svg');
    // The explicit undefined overrides the input's default, so the picture comes from the fallback
    // in the template.
    box = await render({ value: null, imageSrc: undefined });
    expect(box.querySelector('img')?.getAttribute('src')).toBe('img/attente2.svg');
  });

  it('carries the state classes beside "value", while waiting too', async () => {
    let box = await render({ value: 30, unit: '°', classes: 'alert-high big' });
    // Sorted because only the set of classes matters, not their order. The binding must add to the
    // fixed "value" class, whether it gets a text or an array.
    expect([...box.classList].sort()).toEqual(['alert-high', 'big', 'value']);
    box = await render({ value: null, classes: ['success'] });
    expect([...box.classList].sort()).toEqual(['success', 'value']);
  });
});
