// Screen metrics that layouts branch on. The size itself comes from the UI layer (it owns the
// window); these take it as an argument.

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

export const ScreenUtils = {
  /** Preferred height of a standard app bar, in logical pixels. */
  appBarHeight: 56,

  /** The small-phone layout: a logical screen at most 375 wide and 667 high. */
  isIphone7OrIphone8(size: LogicalSize): boolean {
    return size.height <= 667 && size.width <= 375;
  },
};
