// The phone makes with their own steps to exempt the app from battery optimisation.
import { wireEnum, type EnumMember } from '../../models/record';

export const BatteryOptimizationSettings = wireEnum('BatteryOptimizationSettings', ['googlePixel', 'vivo', 'samsung', 'xiaomi', 'iOS', 'android']);
export type BatteryOptimizationSettings = EnumMember<typeof BatteryOptimizationSettings>;

const titles: Record<BatteryOptimizationSettings, string> = {
  googlePixel: 'Google Pixel',
  vivo: 'VIVO',
  samsung: 'Samsung',
  xiaomi: 'Xiaomi',
  iOS: 'iOS',
  android: 'Android',
};

const steps = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}_battery_optimization_step_${i + 1}`);

const stepKeys: Record<BatteryOptimizationSettings, readonly string[]> = {
  googlePixel: steps('google_pixel', 4),
  vivo: steps('vivo', 4),
  samsung: steps('samsung', 4),
  xiaomi: steps('xiaomi', 4),
  iOS: steps('ios', 3),
  // Stock Android names the settings as Samsung does.
  android: steps('samsung', 4),
};

export const BatteryOptimizationSettingsKit = {
  title: (member: BatteryOptimizationSettings): string => titles[member],
  steps: (member: BatteryOptimizationSettings): readonly string[] => stepKeys[member],
  /** Every make with its title, in member order. */
  asOptions: (): ReadonlyMap<BatteryOptimizationSettings, string> => new Map(BatteryOptimizationSettings.values.map((m) => [m, titles[m]])),
};
