// Insets as component parameters, in logical pixels (CSS px).
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export const EdgeInsets = {
  all: (v: number): EdgeInsets => v,
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical, bottom: vertical, left: horizontal, right: horizontal,
  }),
  only: (v: { top?: number; right?: number; bottom?: number; left?: number }): EdgeInsets => v,
  zero: 0 as EdgeInsets,
};

/** CSS text of the insets ("top right bottom left"), undefined when none. */
export function insetsCss(insets: EdgeInsets | null | undefined): string | undefined {
  if (insets == null) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
