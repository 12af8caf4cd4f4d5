// Named text styles, the decoration of text fields and their outline border.
import type { CSSProperties, ReactNode } from 'react';
import { createElement } from 'react';
import { AppColors, PlainColors, cssColor, type ColorLike } from './colors';

/**
 * A text style as CSS. The font family is inherited from the theme; CSS splits extra line height
 * evenly above and below the glyphs, which is the leading every style wants.
 */
export interface TextStyle {
  fontSize: number;
  fontWeight: 400 | 700;
  color: string;
  /** A multiple of the font size, or 'normal' for the font's own line height. */
  lineHeight: number | 'normal';
}

const style = (fontSize: number, bold: boolean, lineHeight: number | 'normal'): TextStyle => ({
  fontSize,
  fontWeight: bold ? 700 : 400,
  color: (bold ? AppColors.white : AppColors.grey3).css,
  lineHeight,
});

/** An outline border: all corners of radius 7, a side of 1 in `color`. */
export interface InputBorder {
  borderRadius: number;
  borderWidth: number;
  borderStyle: 'solid';
  borderColor: string;
}

/** How a text field looks: see `AppTextField`, which applies it. */
export interface InputDecoration {
  hintText: string | null;
  hintStyle: TextStyle;
  errorStyle: CSSProperties;
  contentPadding: number;
  filled: true;
  fillColor: string;
  enabledBorder: InputBorder;
  focusedBorder: InputBorder;
  errorBorder: InputBorder;
  focusedErrorBorder: InputBorder;
  suffix: ReactNode | null;
}

/** Every getter returns a fresh style, so a caller's copy never changes later reads. */
export class Styles {
  private constructor() {}
  static get regular8() { return style(8, false, 2.5); }
  static get regular9() { return style(9, false, 1.0); }
  static get regular10() { return style(10, false, 1.0); }
  static get regular11() { return style(11, false, 1.55); }
  static get regular12() { return style(12, false, 1.5); }
  static get regular13() { return style(13, false, 1.4); }
  static get regular14() { return style(14, false, 1.4); }
  static get regular16() { return style(16, false, 1.5); }
  static get regular20() { return style(20, false, 'normal'); }
  static get bold11() { return style(11, true, 1.4); }
  static get bold12() { return style(12, true, 1.6); }
  static get bold14() { return style(14, true, 1.4); }
  static get bold16() { return style(16, true, 1.5); }
  static get bold18() { return style(18, true, 1.55); }
  static get bold20() { return style(20, true, 2.0); }
  static get bold24() { return style(24, true, 1.25); }
  static get bold32() { return style(32, true, 1.1); }
  static get bolder14() { return style(14, true, 1.5); }
  static get bolder16() { return style(16, true, 1.15); }
  static get bolder20() { return style(20, true, 1.5); }
  static get bolder26() { return style(26, true, 1.5); }
  static get heading20() { return style(20, true, 1.4); }
  static get heading28() { return style(28, true, 1.3); }

  static inputBorder(color: ColorLike): InputBorder {
    return { borderRadius: 7, borderWidth: 1, borderStyle: 'solid', borderColor: cssColor(color) };
  }

  static formField({ hint = null, isLoading = false }: { hint?: string | null; isLoading?: boolean } = {}): InputDecoration {
    return {
      hintText: hint,
      hintStyle: { fontSize: 18, fontWeight: 700, color: AppColors.grey3.css, lineHeight: 'normal' },
      errorStyle: { color: PlainColors.error },
      contentPadding: 16,
      filled: true,
      fillColor: AppColors.black.css,
      enabledBorder: Styles.inputBorder(PlainColors.transparent),
      focusedBorder: Styles.inputBorder(PlainColors.transparent),
      errorBorder: Styles.inputBorder(PlainColors.error),
      focusedErrorBorder: Styles.inputBorder(PlainColors.error),
      // The platform's small activity spinner, radius 10.
      suffix: isLoading ? createElement('span', { className: 'app-field-spinner', 'data-testid': 'field-spinner' }) : null,
    };
  }
}

/** The names of the text styles, in table order. */
export const TEXT_STYLE_NAMES = [
  'regular8', 'regular9', 'regular10', 'regular11', 'regular12', 'regular13', 'regular14', 'regular16', 'regular20',
  'bold11', 'bold12', 'bold14', 'bold16', 'bold18', 'bold20', 'bold24', 'bold32',
  'bolder14', 'bolder16', 'bolder20', 'bolder26', 'heading20', 'heading28',
] as const satisfies readonly (keyof typeof Styles)[];
