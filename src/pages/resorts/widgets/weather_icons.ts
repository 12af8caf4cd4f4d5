// The weather pictures of the app, one per weather code the backend sends: "<code>.svg" by day and
// "<code>-n.svg" by night, listed from the app's own assets.
import { parseTimeText } from '../../../models/time_text';
import { provider } from '../../../providers/container';

export interface WeatherIcon {
  /** The file name, such as "800.svg" or "800-n.svg". */
  readonly name: string;
  readonly url: string;
}

const ICON_FILES = import.meta.glob('../../../assets/icons/weather/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

/** The icons in path order. */
export function bundledWeatherIcons(files: Record<string, string> = ICON_FILES): WeatherIcon[] {
  return Object.keys(files)
    .sort()
    .map((path) => ({ name: path.slice(path.lastIndexOf('/') + 1), url: files[path]! }));
}

/** Loaded once and kept for the app's life. */
export const weatherIconsProvider = provider<readonly WeatherIcon[]>(() => bundledWeatherIcons(), { name: 'weatherIconsProvider' });

/** Night when the observation's hour, as written, is 4 or less, or 18 or more. */
export function isNightAt(observationTime: string): boolean {
  const hour = parseTimeText(observationTime).hour;
  return hour <= 4 || hour >= 18;
}

/**
 * The icon of a code at an observation time: the night picture at night when there is one, else
 * the day picture; null with neither. The file name must be exactly the code's (2 never picks 12).
 */
export function getWeatherIcon(icons: readonly WeatherIcon[], code: number, observationTime: string): string | null {
  const named = (name: string) => icons.find((i) => i.name === name)?.url ?? null;
  const day = named(`${code}.svg`);
  if (isNightAt(observationTime)) return named(`${code}-n.svg`) ?? day;
  return day;
}
