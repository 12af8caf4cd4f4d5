/*
 * Pins the palette, the text styles and the theme to literal values, so a changed colour or size
 * fails here until the expectation is changed too. Two cases walk the exported name lists, so a
 * getter missing from its list is not looked at by them. One case also reads theme.css from disk,
 * tying the CSS variables to the TypeScript colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_COLOR_NAMES, AppColors, Color } from './colors';
import { Styles, TEXT_STYLE_NAMES } from './styles';
import { AppTheme, colorVariable } from './themes';

describe('colours', () => {
  it.each([['#ffffff'], ['#FFFFFF'], ['ffffff']])('%s is opaque white', (hex) => {
    expect(Color.fromHex(hex).value).toBe(0xffffffff);
  });

  it('six-digit colours get the opaque alpha byte; overlay is black at alpha 153', () => {
    expect(AppColors.darkBlack.hex).toBe('FF161616');
    expect(AppColors.overlay.hex).toBe('99000000');
    // 153 / 255 is exactly 0.6; any alpha other than 255 leaves the "#RRGGBB" form for rgba().
    expect(AppColors.overlay.css).toBe('rgba(0, 0, 0, 0.6)');
  });

  it('is created once and shared; equal values stay separate constants', () => {
    expect(AppColors.red).toBe(AppColors.red);
    // The cache is keyed by name, not by value: both are #ED1B26 yet two objects, so compare
    // colours with `equals`, not `===`.
    expect(AppColors.downhill).not.toBe(AppColors.red);
    expect(AppColors.downhill.equals(AppColors.red)).toBe(true);
  });

  it('rejects a text that is not a hex colour', () => {
    expect(() => Color.fromHex('#12345')).toThrow();
  });

  it('theme.css carries every named colour with its value', () => {
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    for (const name of APP_COLOR_NAMES) {
      // The colon right after the name keeps `--app-green` from matching `--app-green-1`, the
      // variable of green1. Only the first declaration in the file is compared.
      const match = new RegExp(`${colorVariable(name)}:\\s*([^;]+);`).exec(css);
      expect(match, name).not.toBeNull();
      const color = AppColors[name];
      // Letter case is levelled but spacing is not: overlay has to be written with the blanks of
      // "rgba(0, 0, 0, 0.6)".
      expect(match![1]!.trim().toUpperCase(), name).toBe(color.css.toUpperCase());
    }
    expect(css).toMatch(/--ion-background-color:\s*#161616;/);
  });
});

describe('text styles', () => {
  it('every read gives an equal but distinct style, and a changed copy never leaks', () => {
    const a = Styles.bold16;
    const b = Styles.bold16;
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    // Writes to a style already handed out; the next read builds a new object, so it is white
    // again.
    a.color = '#ED1B26';
    expect(Styles.bold16.color).toBe('#FFFFFF');
  });

  it.each([
    ['regular8', 8, 400, '#757575', 2.5],
    ['regular20', 20, 400, '#757575', 'normal'],
    ['bold20', 20, 700, '#FFFFFF', 2.0],
    ['bolder16', 16, 700, '#FFFFFF', 1.15],
    ['heading28', 28, 700, '#FFFFFF', 1.3],
  ] as const)('%s is %i px, weight %i, %s, line height %s', (name, size, weight, color, height) => {
    expect(Styles[name]).toEqual({ fontSize: size, fontWeight: weight, color, lineHeight: height });
  });

  it('has the 23 styles', () => {
    // Adding or removing a style name means changing this number.
    expect(TEXT_STYLE_NAMES).toHaveLength(23);
    for (const n of TEXT_STYLE_NAMES) expect(Styles[n].fontSize).toBeGreaterThan(0);
  });

  it('the form field: no hint and no suffix by default, a spinner when loading, red borders only on error', () => {
    const plain = Styles.formField();
    expect(plain.hintText).toBeNull();
    expect(plain.suffix).toBeNull();
    expect(Styles.formField({ isLoading: true, hint: 'Phone' }).suffix).not.toBeNull();
    expect(plain.enabledBorder).toEqual({ borderRadius: 7, borderWidth: 1, borderStyle: 'solid', borderColor: 'transparent' });
    expect(plain.focusedErrorBorder.borderColor).toBe('#F44336');
    expect(plain.errorBorder.borderColor).toBe('#F44336');
    expect(plain.fillColor).toBe('#222222');
  });
});

describe('theme', () => {
  it('is the one dark theme, built once', () => {
    expect(AppTheme.dark).toBe(AppTheme.dark);
    expect(AppTheme.dark.fontFamily).toBe('Helvetica');
    expect(AppTheme.dark.scaffoldBackgroundColor).toBe('#161616');
    expect(AppTheme.dark.colorScheme.secondary).toBe('#ED1B26');
  });
});
