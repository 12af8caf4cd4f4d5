// One vertical drag, from a finger on a phone or the mouse at a desk, as the handlers of the
// element it is dragged on. A drag that leaves the element or is cancelled ends like a release.
import type { MouseEvent, TouchEvent } from 'react';

export interface VerticalDrag {
  begin(y: number): void;
  move(y: number): void;
  end(): void;
}

export function verticalDragHandlers({ begin, move, end }: VerticalDrag) {
  return {
    onTouchStart: (e: TouchEvent) => begin(e.touches[0]!.clientY),
    onTouchMove: (e: TouchEvent) => move(e.touches[0]!.clientY),
    onTouchEnd: end,
    onTouchCancel: end,
    onMouseDown: (e: MouseEvent) => begin(e.clientY),
    onMouseMove: (e: MouseEvent) => move(e.clientY),
    onMouseUp: end,
    onMouseLeave: end,
  };
}
