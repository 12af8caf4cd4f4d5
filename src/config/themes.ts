// The one theme of the app: dark, "Helvetica", `darkBlack` pages. theme.css carries the same values
// as CSS variables for the DOM and for Ionic's components.
import { AppColors } from './colors';

/** "Helvetica" where the system has it, else the platform's sans-serif (CJK faces by glyph fallback). */
export const APP_FONT_STACK = "'Helvetica', 'Helvetica Neue', Arial, system-ui, sans-serif";

export interface ColorScheme {
  brightness: 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  surface: string;
  onBackground: string;
  onSurface: string;
  primaryVariant: string;
  secondaryVariant: string;
}

export interface ThemeData {
  brightness: 'dark';
  fontFamily: string;
  fontStack: string;
  scaffoldBackgroundColor: string;
  colorScheme: ColorScheme;
  textSelection: { cursorColor: string; selectionColor: string };
  appBar: { backgroundColor: 'transparent'; elevation: 0 };
  indicatorColor: string;
  /** The app fixes the text scale so the style sizes are the sizes on screen. */
  textScaleFactor: 1;
}

let dark: ThemeData | null = null;

export class AppTheme {
  private constructor() {}

  static get dark(): ThemeData {
    return (dark ??= Object.freeze({
      brightness: 'dark',
      fontFamily: 'Helvetica',
      fontStack: APP_FONT_STACK,
      scaffoldBackgroundColor: AppColors.darkBlack.css,
      colorScheme: Object.freeze({
        brightness: 'dark',
        primary: '#FFFFFF',
        onPrimary: '#000000',
        secondary: AppColors.red.css,
        onSecondary: '#000000',
        error: '#CF6679',
        onError: '#000000',
        background: '#121212',
        surface: '#121212',
        onBackground: '#FFFFFF',
        onSurface: '#FFFFFF',
        primaryVariant: '#3700B3',
        secondaryVariant: '#03DAC6',
      }),
      textSelection: Object.freeze({ cursorColor: AppColors.white.css, selectionColor: AppColors.grey3.css }),
      appBar: Object.freeze({ backgroundColor: 'transparent', elevation: 0 }),
      indicatorColor: AppColors.white.css,
      textScaleFactor: 1,
    }) as ThemeData);
  }
}

/** CSS variable name of a named colour: darkBlack gives --app-dark-black. */
export function colorVariable(name: string): string {
  return `--app-${name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase()}`;
}
