// A scroll position that outlives the element it follows: a controller makes it before its screen
// exists, and the screen attaches its scrolling element once mounted.
import type { ScrollSource } from './scroll_listener';

export class ScrollController implements ScrollSource {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly forward = () => {
    for (const l of [...this.listeners]) l();
  };

  /** Follows `element` (none detaches); a change of element reports its offset at once. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.forward);
    this.element = element;
    element?.addEventListener('scroll', this.forward, { passive: true });
    this.forward();
  }

  get scrollTop(): number {
    return this.element?.scrollTop ?? 0;
  }

  addEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
