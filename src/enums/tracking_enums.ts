import { AppColors, Color } from '../config/colors';
import { wireEnum, type EnumMember } from '../models/record';

/** The spoken tracking events. */
export const TrackingAction = wireEnum('TrackingAction', ['start', 'stop', 'pause', 'resume', 'leave']);
export type TrackingAction = EnumMember<typeof TrackingAction>;

/** Quality of the position fix shown on the active tracking screen. */
export const GpsSignalStrenth = wireEnum('GpsSignalStrenth', ['great', 'ok', 'bad']);
export type GpsSignalStrenth = EnumMember<typeof GpsSignalStrenth>;

const green = () => Color.fromHex('#219653');
const darkGreen = () => Color.fromHex('#051D07');
const orange = () => Color.fromHex('#F2994A');
const brown = () => Color.fromHex('#3D2511');

export const GpsSignalStrenthIndicatorStyle = {
  icon(strength: GpsSignalStrenth): string {
    return { great: 'assets/icons/gpsSignalGreat.svg', ok: 'assets/icons/gpsSignalOk.svg', bad: 'assets/icons/gpsSignalBad.svg' }[strength];
  },
  itemColor(strength: GpsSignalStrenth): Color {
    return strength === 'bad' ? orange() : green();
  },
  backgroundColor(strength: GpsSignalStrenth): Color {
    return strength === 'bad' ? brown() : darkGreen();
  },
  /** From the horizontal accuracy of the last known position (metres); `ok` without a position. */
  fromAccuracy(accuracy: number | null | undefined): GpsSignalStrenth {
    if (accuracy === null || accuracy === undefined) return 'ok';
    if (accuracy < 10) return 'great';
    if (accuracy < 40) return 'ok';
    return 'bad';
  },
};

/** Status line of the tracking screen. */
export const TrackingSignalStatus = wireEnum('TrackingSignalStatus', [
  'resort_not_open',
  'out_of_resort',
  'gps_signal_good',
  'gps_signal_weak',
  'gps_signal_not_found',
]);
export type TrackingSignalStatus = EnumMember<typeof TrackingSignalStatus>;

export const TrackingStatusIndicatorStyle = {
  /** Translation key of the status line. */
  localeKey(status: TrackingSignalStatus): string {
    return {
      resort_not_open: 'resort_not_open_tip',
      out_of_resort: 'out_of_resort_tip',
      gps_signal_good: 'gps_signal_found',
      gps_signal_weak: 'gps_signal_weak',
      gps_signal_not_found: 'gps_signal_not_found',
    }[status];
  },
  textColor(status: TrackingSignalStatus): Color {
    switch (status) {
      case 'resort_not_open':
      case 'out_of_resort':
        return Color.fromHex('#FB6939');
      case 'gps_signal_good':
        return green();
      case 'gps_signal_weak':
        return orange();
      case 'gps_signal_not_found':
        return AppColors.red;
    }
  },
  backgroundColor(status: TrackingSignalStatus): Color {
    switch (status) {
      case 'resort_not_open':
      case 'out_of_resort':
      case 'gps_signal_weak':
        return brown();
      case 'gps_signal_good':
        return darkGreen();
      case 'gps_signal_not_found':
        return AppColors.darkRed;
    }
  },
};
