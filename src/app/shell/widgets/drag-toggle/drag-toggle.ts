import { HorizontalPan } from '../gestures/horizontal-pan';

const DEFAULT_TRIGGER_THRESHOLD = 20;

export interface DragToggleOptions {
  /** The element that receives the drag gestures. */
  el: HTMLElement;
  /** The checkbox whose checked state is the switch's value. */
  checkbox: HTMLInputElement;
  /** True when the checked position is on the left. */
  reversed?: boolean;
  /** Called after a drag changed the checkbox. */
  onChange?: () => void;
  /**
   * Horizontal distance a drag must pass, in px; missing or 0 gives 20. A function is read at
   * the start of each drag, so a switch laid out after its creation gets its real width.
   */
  triggerThreshold?: number | (() => number);
}

/**
 * Drag handler of a large switch: dragging past the threshold sets the side the drag points to,
 * coming back inside it returns to the state at the start of the drag.
 */
export class DragToggle {
  private readonly el: HTMLElement;
  private readonly checkbox: HTMLInputElement;
  private readonly reversed: boolean;
  private readonly onChange: (() => void) | undefined;
  private readonly threshold: number | (() => number) | undefined;
  private readonly pan: HorizontalPan;
  private dragging = false;
  private initialState = false;
  private triggerThreshold = DEFAULT_TRIGGER_THRESHOLD;

  constructor(options: DragToggleOptions) {
    this.el = options.el;
    this.checkbox = options.checkbox;
    this.reversed = options.reversed ?? false;
    this.onChange = options.onChange;
    this.threshold = options.triggerThreshold;
    this.pan = new HorizontalPan(this.el, {
      start: () => this.panStart(),
      move: ({ deltaX }) => this.panMove(deltaX),
      end: () => this.panEnd(),
    });
  }

  /** Sets the checkbox to `state` when it is a boolean that differs; gives the checked state. */
  val(state?: unknown): boolean {
    if (typeof state === 'boolean' && state !== this.checkbox.checked) {
      this.checkbox.checked = state;
      this.onChange?.();
    }
    return this.checkbox.checked;
  }

  destroy(): void {
    this.pan.destroy();
    this.el.classList.remove('dragging');
    this.dragging = false;
  }

  private panStart(): void {
    if (this.checkbox.disabled) return;
    this.dragging = true;
    this.initialState = this.checkbox.checked;
    const threshold = typeof this.threshold === 'function' ? this.threshold() : this.threshold;
    this.triggerThreshold = threshold || DEFAULT_TRIGGER_THRESHOLD;
    this.el.classList.add('dragging');
  }

  private panMove(d: number): void {
    if (!this.dragging) return;
    let target = this.initialState;
    if (d > this.triggerThreshold) target = !this.reversed;
    else if (d < -this.triggerThreshold) target = this.reversed;
    this.val(target);
  }

  private panEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.el.classList.remove('dragging');
  }
}
