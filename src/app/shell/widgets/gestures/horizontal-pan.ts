/** Where a pan stands: horizontal and vertical distance from the point where it began, in px. */
export interface PanDelta {
  deltaX: number;
  deltaY: number;
}

export interface PanHandlers {
  start?(delta: PanDelta): void;
  move?(delta: PanDelta): void;
  end?(delta: PanDelta): void;
}

/** Distance a pointer must travel before a pan is recognised, in px. */
const PAN_THRESHOLD = 10;

/**
 * Recognises horizontal pans on an element with pointer events. Vertical movement stays with the
 * page (touch-action: pan-y), so a list of switches still scrolls under the finger. The click
 * that a mouse sends at the end of a pan is swallowed, so a drag is never also a tap.
 */
export class HorizontalPan {
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private state: 'idle' | 'pending' | 'panning' = 'idle';
  private swallowClick = false;
  private clickTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly previousTouchAction: string;

  constructor(
    private readonly el: HTMLElement,
    private readonly handlers: PanHandlers,
  ) {
    this.previousTouchAction = el.style.touchAction;
    el.style.touchAction = 'pan-y';
    el.addEventListener('pointerdown', this.onDown);
    el.addEventListener('pointermove', this.onMove);
    el.addEventListener('pointerup', this.onUp);
    el.addEventListener('pointercancel', this.onCancel);
    el.addEventListener('click', this.onClick, true);
  }

  destroy(): void {
    const el = this.el;
    el.removeEventListener('pointerdown', this.onDown);
    el.removeEventListener('pointermove', this.onMove);
    el.removeEventListener('pointerup', this.onUp);
    el.removeEventListener('pointercancel', this.onCancel);
    el.removeEventListener('click', this.onClick, true);
    el.style.touchAction = this.previousTouchAction;
    if (this.clickTimer !== null) clearTimeout(this.clickTimer);
    this.state = 'idle';
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (!event.isPrimary || event.button !== 0 || this.state !== 'idle') return;
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.state = 'pending';
  };

  private readonly onMove = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId || this.state === 'idle') return;
    const delta = this.delta(event);
    if (this.state === 'pending') {
      const dx = Math.abs(delta.deltaX);
      const dy = Math.abs(delta.deltaY);
      if (dx >= PAN_THRESHOLD && dx > dy) {
        this.state = 'panning';
        this.capture(event.pointerId);
        this.handlers.start?.(delta);
      } else if (dy >= PAN_THRESHOLD) {
        // A vertical gesture: the page scrolls, this element takes no part.
        this.reset();
        return;
      } else {
        return;
      }
    }
    this.handlers.move?.(delta);
  };

  private readonly onUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    if (this.state === 'panning') {
      this.swallowNextClick();
      this.handlers.end?.(this.delta(event));
    }
    this.reset();
  };

  private readonly onCancel = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    if (this.state === 'panning') this.handlers.end?.(this.delta(event));
    this.reset();
  };

  private readonly onClick = (event: MouseEvent): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  private swallowNextClick(): void {
    // The click of a mouse release follows in the same task; a later click (keyboard) is real.
    this.swallowClick = true;
    if (this.clickTimer !== null) clearTimeout(this.clickTimer);
    this.clickTimer = setTimeout(() => {
      this.swallowClick = false;
      this.clickTimer = null;
    }, 0);
  }

  private capture(pointerId: number): void {
    try {
      this.el.setPointerCapture?.(pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the pan still works while it stays on the element.
    }
  }

  private delta(event: PointerEvent): PanDelta {
    return { deltaX: event.clientX - this.startX, deltaY: event.clientY - this.startY };
  }

  private reset(): void {
    this.state = 'idle';
    this.pointerId = null;
  }
}
