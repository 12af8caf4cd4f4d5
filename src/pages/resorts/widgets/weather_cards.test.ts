/*
 * Pins down the pure helpers behind the weather cards: icon choice by code and hour, the width of
 * a forecast day, snowfall rounding and the lookup of a snow condition. The icon cases mostly use
 * small made-up sets, so each rule shows on its own, and one case runs against the bundled
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { WeatherFeedbackModel } from '../../../models/weather_model';
import { forecastItemWidth, snowConditionValue, snowfallText } from './weather_cards';
import { bundledWeatherIcons, getWeatherIcon, type WeatherIcon } from './weather_icons';

const icons = (...names: string[]): WeatherIcon[] => names.map((name) => ({ name, url: `/icons/${name}` }));

describe('getWeatherIcon', () => {
  // 12 stands before 2 on purpose: a lookup by name ending would meet 12.svg first and fail the
  // cases below.
  const set = icons('12.svg', '12-n.svg', '2.svg', '2-n.svg', '800.svg');
  it.each([
    ['hour 4 is night', '2026-01-24T04:59:00', '/icons/2-n.svg'],
    ['hour 5 is day', '2026-01-24T05:00:00', '/icons/2.svg'],
    ['hour 17 is day', '2026-01-24T17:59:59', '/icons/2.svg'],
    ['hour 18 is night', '2026-01-24T18:00:00', '/icons/2-n.svg'],
    // The hour as written, whatever the zone the text names.
    ['the hour as written', '2026-01-24T19:00:00+09:00', '/icons/2-n.svg'],
  ])('%s', (_name, time, expected) => {
    // Day covers hours 5 to 17 inclusive, so the cases sit on both sides of each boundary.
    expect(getWeatherIcon(set, 2, time)).toBe(expected);
  });

  it('picks the file named exactly by the code: 2 never takes 12', () => {
    expect(getWeatherIcon(icons('12.svg', '12-n.svg'), 2, '2026-01-24T10:00:00')).toBeNull();
    // At night the code's own day picture is preferred to another code's night picture.
    expect(getWeatherIcon(icons('12-n.svg', '2.svg'), 2, '2026-01-24T22:00:00')).toBe('/icons/2.svg');
  });

  it('night without a night picture uses the day one; no picture at all gives none', () => {
    expect(getWeatherIcon(set, 800, '2026-01-24T23:00:00')).toBe('/icons/800.svg');
    expect(getWeatherIcon(set, 999, '2026-01-24T12:00:00')).toBeNull();
  });

  it('the app ships a day and a night picture for every code the development backend sends', () => {
    const shipped = bundledWeatherIcons();
    // Compares names, not urls, so the test does not depend on where the bundled files are served.
    // A missing picture gives undefined and fails the match.
    const nameOf = (url: string | null) => shipped.find((i) => i.url === url)?.name;
    for (const code of [800, 600, 601, 802]) {
      expect(nameOf(getWeatherIcon(shipped, code, '2026-01-24T08:00:00'))).toBe(`${code}.svg`);
      expect(nameOf(getWeatherIcon(shipped, code, '2026-01-24T20:00:00'))).toBe(`${code}-n.svg`);
    }
  });
});

describe('weather card figures', () => {
  it.each([
    // Six days fill the strip: 6 items and 5 gaps of 16 px plus 2 × 16 px padding = 112 px.
    [358, (358 - 112) / 6],
    [292, 30],
    [100, 30],
  ])('a strip of %d px gives days of %d px at least', (strip, width) => {
    // 358 leaves 246 px for six days, 41 each. 292 gives exactly 30, and 100 would go negative, so
    // the minimum of 30 applies.
    expect(forecastItemWidth(strip)).toBeCloseTo(width);
    // Above the minimum the days must fill the strip exactly: 6 × 41 + 112 = 358. At the minimum
    // the content may be wider than the strip, so the sum is not checked.
    if (width > 30) expect(6 * forecastItemWidth(strip) + 112).toBeCloseTo(strip);
  });

  it.each([
    [2.5, '3'],
    [0.4, '0'],
    [12.25, '12'],
    [0.5, '1'],
  ])('snowfall %d cm shows as %s', (snowfall, text) => {
    // Halves round up, so 2.5 gives 3 and 0.5 gives 1, and no decimals are shown.
    expect(snowfallText(snowfall)).toBe(text);
  });

  it('a snow condition takes the first report of its type, 0 without one; unknown types are ignored', () => {
    const reports = [
      new WeatherFeedbackModel({ type: 'icy', value: 10 }),
      new WeatherFeedbackModel({ type: 'icy', value: 90 }),
      new WeatherFeedbackModel({ type: 'slush', value: 50 }),
    ];
    // The two icy reports differ so that the result tells first (10) from last (90) and from an
    // average (50).
    expect(snowConditionValue(reports, 'icy')).toBe(10);
    expect(snowConditionValue(reports, 'wet')).toBe(0);
  });
});
