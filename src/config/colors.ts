// The app's named colours. Every screen reads these instead of writing colour values of its own.

/** A 32-bit ARGB colour. */
export class Color {
  constructor(readonly value: number) {}

  /** "#RRGGBB" (any case, "#" optional) as an opaque colour; "#AARRGGBB" keeps its alpha. */
  static fromHex(hex: string): Color {
    const digits = hex.toUpperCase().replace('#', '');
    if (!/^[0-9A-F]{6}([0-9A-F]{2})?$/.test(digits)) throw new Error(`Not a hex colour: ${hex}`);
    const argb = digits.length === 6 ? `FF${digits}` : digits;
    return new Color(parseInt(argb, 16) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    const a = Math.max(0, Math.min(255, Math.round(alpha)));
    return new Color(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  withOpacity(opacity: number): Color {
    return this.withAlpha(opacity * 255);
  }

  /** CSS form: "#RRGGBB" when opaque, else rgba() with the alpha as a fraction. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
    }
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** Argb hex with the alpha byte first, e.g. "FF161616". */
  get hex(): string {
    return this.value.toString(16).toUpperCase().padStart(8, '0');
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return this.css;
  }
}

/** A colour as a component parameter: a `Color`, or any CSS colour text. */
export type ColorLike = Color | string;

export function cssColor(color: ColorLike): string;
export function cssColor(color: ColorLike | null | undefined): string | undefined;
export function cssColor(color: ColorLike | null | undefined): string | undefined {
  if (color == null) return undefined;
  return typeof color === 'string' ? color : color.css;
}

const cache = new Map<string, Color>();
function named(name: string, make: () => Color): Color {
  let c = cache.get(name);
  if (!c) {
    c = make();
    cache.set(name, c);
  }
  return c;
}
const hex = (name: string, text: string) => named(name, () => Color.fromHex(text));

/** Named colours: each created on first read and shared afterwards. */
export class AppColors {
  private constructor() {}
  static get darkBlack() { return hex('darkBlack', '#161616'); }
  static get black() { return hex('black', '#222222'); }
  static get lightBlack2() { return hex('lightBlack2', '#222222'); }
  static get pureBlack() { return hex('pureBlack', '#000000'); }
  static get runBlack() { return hex('runBlack', '#111111'); }
  static get softBlack() { return hex('softBlack', '#282828'); }
  static get lightGrey() { return hex('lightGrey', '#333333'); }
  static get still() { return hex('still', '#353535'); }
  static get grey5() { return hex('grey5', '#444444'); }
  static get trackingGrey() { return hex('trackingGrey', '#666666'); }
  static get grey3() { return hex('grey3', '#757575'); }
  static get grey2() { return hex('grey2', '#AFAFAF'); }
  static get textSecondary() { return hex('textSecondary', '#AFAFAF'); }
  static get white() { return hex('white', '#FFFFFF'); }
  static get tabbarIconSelected() { return hex('tabbarIconSelected', '#ffffff'); }
  static get red() { return hex('red', '#ED1B26'); }
  static get downhill() { return hex('downhill', '#ED1B26'); }
  static get brightRed() { return hex('brightRed', '#FF0000'); }
  static get redPink() { return hex('redPink', '#E05657'); }
  static get darkRed() { return hex('darkRed', '#1D0603'); }
  static get orange() { return hex('orange', '#FB6939'); }
  static get lightOrange() { return hex('lightOrange', '#F2994A'); }
  static get green() { return hex('green', '#3AA76D'); }
  static get green1() { return hex('green1', '#219653'); }
  static get lightGreen() { return hex('lightGreen', '#21531C'); }
  static get darkGreen() { return hex('darkGreen', '#051D07'); }
  /** Barrier behind dialogs and sheets: black at alpha 153. */
  static get overlay() { return named('overlay', () => new Color(0x99000000)); }
}

/** The plain values the kit uses besides the named colours. */
export const PlainColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Error texts and error borders of input fields. */
  error: '#F44336',
} as const;

/** Names of the named colours, in table order (the CSS variables follow them). */
export const APP_COLOR_NAMES = [
  'darkBlack', 'black', 'lightBlack2', 'pureBlack', 'runBlack', 'softBlack', 'lightGrey', 'still', 'grey5',
  'trackingGrey', 'grey3', 'grey2', 'textSecondary', 'white', 'tabbarIconSelected', 'red', 'downhill',
  'brightRed', 'redPink', 'darkRed', 'orange', 'lightOrange', 'green', 'green1', 'lightGreen', 'darkGreen', 'overlay',
] as const satisfies readonly (keyof typeof AppColors)[];
