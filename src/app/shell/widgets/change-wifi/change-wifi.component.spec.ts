/*
 * Renders the Wi-Fi instructions for each mode and checks the text, pictures and order of the two
 * steps. The network name is tested twice: through the page, with its suffix, and directly through
 * the function that derives its digits from the serial.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ChangeWifiComponent, networkDigits } from './change-wifi.component';

@Component({
  imports: [ChangeWifiComponent],
  template: `<change-wifi [mode]="mode()" [serial]="serial()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly mode = input('conf');
  readonly serial = input<number | null>(null);
}

/**
 * Inputs are set before the first render is awaited, so the returned element already shows the
 * given mode and serial.
 */
async function render(mode: string, serial: number | null) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentRef.setInput('mode', mode);
  fixture.componentRef.setInput('serial', serial);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('change-wifi', () => {
  // Serial 0x7 is padded to 00007, while 0x123456 has six digits and loses the first, giving
  // 23456.
  it.each([
    ['conf', 0x1a2b3, 'RÉSEAU Quorvane-1A2B3-CONF', 'CONF'],
    ['conf', 0x7, 'RÉSEAU Quorvane-00007-CONF', 'CONF'],
    ['local', null, 'RÉSEAU Quorvane-XXXXX-LOCAL', 'LOCAL'],
    ['local', 0x123456, 'RÉSEAU Quorvane-23456-LOCAL', 'LOCAL'],
    ['box', 0x1a2b3, 'RÉSEAU DE VOTRE BOX', null],
  ])('mode %s with serial %s names %s', async (mode, serial, network, bold) => {
    const root = await render(mode, serial);
    const step = root.querySelectorAll('.step')[0];
    // No space follows the comma because a `br` separates the two parts and adds nothing to
    // `textContent`.
    expect(step.querySelector('p')?.textContent?.trim()).toBe(
      `Dans la liste des Wi-Fi disponibles,connectez vous au ${network}`,
    );
    // In box mode the suffix is empty, so the template takes the branch without a bold part.
    expect(step.querySelector('b')?.textContent ?? null).toBe(bold);
  });

  it('shows the settings heading and the way back, with its typographic apostrophe', async () => {
    const root = await render('local', null);
    const box = root.querySelector('.change-wifi')!;
    // Two lines: the break stands between them.
    const lines = [...box.querySelector('h2')!.childNodes].map((n) => n.textContent || n.nodeName);
    expect(lines).toEqual(['DANS LES RÉGLAGES WI-FI', 'BR', 'de votre appareil']);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('img/Picto-Reglages.svg');
    const steps = [...box.querySelectorAll('.step')];
    expect(steps.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      'img/1.svg',
      'img/2.svg',
    ]);
    expect(steps[1].textContent?.trim()).toBe('Revenez à l\u2019application');
  });

  it.each([
    [undefined, 'XXXXX'],
    [-1, 'XXXXX'],
    [0xfffff, 'FFFFF'],
    [0, '00000'],
  ])('digits of %s are %s', (serial, digits) => {
    // 0 is a valid serial and gives zeros; only a missing or negative one here gives the X marks.
    // 0xfffff is the largest that fits in five digits uncut.
    expect(networkDigits(serial)).toBe(digits);
  });
});
