/*
 * Drives the small switch alone, then as a form control bound through its value accessor. The
 * switch changes its shown state at once but emits from a zero-delay timer, so a test has to let
 * that timer run before it looks at what was sent. Tests of the switch alone use a fake clock for
 * this, installed once `setUp` has finished waiting; the form tests wait on a real timeout. Both
 * outputs write to one `events` list, which makes their order and number comparable.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { horizontal, syntheticDrag } from '../testing/synthetic-pointer';
import { SmallToggleComponent } from './small-toggle.component';
import { SmallToggleValueAccessor } from './small-toggle-value-accessor';

async function setUp(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(SmallToggleComponent);
  // Inputs are set before the first render, so the switch starts out in the requested state.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const events: string[] = [];
  fixture.componentInstance.stModelChange.subscribe((value) => events.push(`model ${value}`));
  fixture.componentInstance.stChange.subscribe(() => events.push('change'));
  // The swipe handler is attached in `afterNextRender`, so a drag sent before this wait would find
  // no listener.
  await fixture.whenStable();
  const track = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
    'button.toggle-track',
  )!;
  return { fixture, events, track };
}

describe('small-toggle', () => {
  // Without this, the next `setUp` would wait for stability under a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('is a named switch whose state shows as a class and aria-checked', async () => {
    const { track, fixture } = await setUp({ stModel: true, label: 'Notifications' });
    expect(track.getAttribute('role')).toBe('switch');
    expect(track.getAttribute('aria-label')).toBe('Notifications');
    expect(track.getAttribute('aria-checked')).toBe('true');
    expect(track.classList).toContain('checked');
    fixture.componentRef.setInput('stModel', false);
    await fixture.whenStable();
    expect(track.getAttribute('aria-checked')).toBe('false');
    expect(track.classList).not.toContain('checked');
  });

  it('shows a tap at once and tells the page after the event, model first', async () => {
    const { track, events, fixture } = await setUp();
    vi.useFakeTimers();
    track.click();
    fixture.detectChanges();
    expect(track.getAttribute('aria-checked')).toBe('true');
    expect(track.classList).toContain('checked');
    // The timer queued by `toggle` is still pending on the fake clock, though the shown state has
    // already flipped.
    expect(events).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['model true', 'change']);
  });

  it('flips once at the end of a horizontal swipe, in either direction', async () => {
    const { track, events } = await setUp();
    vi.useFakeTimers();
    // Points run from x = 100 through 115 to 140, then a click follows the release. If both the
    // swipe and that click flipped the switch, it would be back to false before the timers ran,
    // and the list would begin with `model false`.
    syntheticDrag(track, horizontal(15, 40));
    vi.advanceTimersByTime(0);
    syntheticDrag(track, horizontal(-15, -40));
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['model true', 'change', 'model false', 'change']);
  });

  it('does nothing on a tap or a swipe while disabled', async () => {
    const { track, events, fixture } = await setUp({ stDisabled: true });
    vi.useFakeTimers();
    expect(track.classList).toContain('disabled');
    // A direct call reaches the guard inside `toggle`, whatever the button does with events while
    // disabled.
    fixture.componentInstance.toggle();
    syntheticDrag(track, horizontal(15, 40));
    vi.advanceTimersByTime(10);
    fixture.detectChanges();
    expect(events).toEqual([]);
    expect(track.getAttribute('aria-checked')).toBe('false');
  });

  it('sends nothing once its page is gone', async () => {
    const { track, events, fixture } = await setUp();
    vi.useFakeTimers();
    track.click();
    // Destroying clears the timer that the click queued, so advancing the clock finds nothing to
    // run.
    fixture.destroy();
    vi.advanceTimersByTime(10);
    expect(events).toEqual([]);
  });
});

/**
 * Binds one switch by control name and one directly, with opposite starting values so that a
 * mix-up shows.
 */
@Component({
  imports: [ReactiveFormsModule, SmallToggleComponent, SmallToggleValueAccessor],
  template: `
    <form [formGroup]="form">
      <small-toggle formControlName="byName" label="Par nom" />
    </form>
    <small-toggle [formControl]="direct" label="Direct" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ToggleForm {
  readonly form = new FormGroup({ byName: new FormControl(true) });
  readonly direct = new FormControl(false);
}

describe('SmallToggleValueAccessor', () => {
  async function setUpForm() {
    const fixture = TestBed.createComponent(ToggleForm);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const switchNamed = (name: string) =>
      root.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`)!;
    return { fixture, host: fixture.componentInstance, switchNamed };
  }

  it('shows the value of the form without changing it', async () => {
    const { host, switchNamed, fixture } = await setUpForm();
    expect(switchNamed('Par nom').getAttribute('aria-checked')).toBe('true');
    expect(switchNamed('Direct').getAttribute('aria-checked')).toBe('false');
    host.direct.setValue(true);
    await fixture.whenStable();
    expect(switchNamed('Direct').getAttribute('aria-checked')).toBe('true');
    // `setValue` leaves a control pristine; it would turn dirty if the switch reported the written
    // value back as a user change.
    expect(host.direct.dirty).toBe(false);
  });

  it('passes a tap to the form without marking the field touched', async () => {
    const { host, switchNamed, fixture } = await setUpForm();
    switchNamed('Par nom').click();
    switchNamed('Direct').click();
    // Queued after the timers of both clicks with the same delay, so it resolves once they have
    // emitted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    expect(host.form.value).toEqual({ byName: false });
    expect(host.direct.value).toBe(true);
    expect(host.direct.touched).toBe(false);
    expect(host.form.touched).toBe(false);
  });

  it('disables the switch with its field', async () => {
    const { host, switchNamed, fixture } = await setUpForm();
    host.direct.disable();
    await fixture.whenStable();
    const toggle = switchNamed('Direct');
    expect(toggle.disabled).toBe(true);
    expect(toggle.classList).toContain('disabled');
    toggle.click();
    // Gives a wrongly queued emission time to reach the control before its value is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.direct.value).toBe(false);
    host.direct.enable();
    await fixture.whenStable();
    expect(toggle.disabled).toBe(false);
  });
});
