/*
 * Defines the device permissions, the two steps of asking for location access and the states of a
 * step's button, with what the screens show for each. The enumerations hold only the member texts;
 * the kit objects map a member to its step number, translation key or colour. They return keys,
 * not translated text, and keep no state.
 */
import { Color } from '../config/colors';
import { wireEnum, type EnumMember } from '../models/record';
import { withKit } from './enum_kit';

/**
 * Only 'notification' has a text that differs from its name: 'notifications'.
 */
const permissionTexts = {
  camera: 'camera',
  storage: 'storage',
  notification: 'notifications',
  gallery: 'gallery',
  locationWhenInUse: 'locationWhenInUse',
  locationAlways: 'locationAlways',
} as const;

/** Device permissions; each carries its text. */
export type PermissionType = keyof typeof permissionTexts;

/**
 * The value shares its name with the type above, so one import serves for both.
 */
export const PermissionType = withKit(
  wireEnum<PermissionType>('PermissionType', ['camera', 'storage', 'notification', 'gallery', 'locationWhenInUse', 'locationAlways']),
  {
    text(type: PermissionType): string {
      return permissionTexts[type];
    },
  },
);

/** The two location-permission steps. */
export const LocationServiceType = wireEnum('LocationServiceType', ['regular', 'always']);
export type LocationServiceType = EnumMember<typeof LocationServiceType>;

export const LocationServiceTypeKit = {
  // Counted from 1: 'regular' comes first, 'always' second.
  step(type: LocationServiceType): number {
    return type === 'regular' ? 1 : 2;
  },
  /** Translation key of the step's title. */
  name(type: LocationServiceType): string {
    return type === 'regular' ? 'location_services' : 'allow_access_always';
  },
  /** Translation key of the step's tip. */
  tip(type: LocationServiceType): string {
    return type === 'regular' ? 'location_services_tip' : 'allow_access_always_tip';
  },
};

/** State of a permission step's button. */
export const LocationServiceStatus = wireEnum('LocationServiceStatus', ['enable', 'enabled', 'disabled', 'userInteractionDisabled']);
export type LocationServiceStatus = EnumMember<typeof LocationServiceStatus>;

/**
 * The Record type demands an entry for each status, so a new one without a key does not compile.
 */
const statusKeys: Record<LocationServiceStatus, string> = {
  enable: 'enable',
  enabled: 'enabled',
  disabled: 'disabled',
  userInteractionDisabled: 'enable',
};

export const LocationServiceStatusKit = {
  /** Translation key of the button text (the caller translates it). */
  text(status: LocationServiceStatus): string {
    return statusKeys[status];
  },
  textColor(status: LocationServiceStatus): Color {
    switch (status) {
      case 'enable':
        return Color.fromHex('#000000');
      case 'enabled':
        return Color.fromHex('#219653');
      case 'disabled':
        return Color.fromHex('#F2994A');
      case 'userInteractionDisabled':
        // The colour of 'enable' at a fifth of its opacity; bgColor does the same with white, so
        // the button looks like a faded 'enable'.
        return Color.fromHex('#000000').withOpacity(0.2);
    }
  },
  bgColor(status: LocationServiceStatus): Color {
    switch (status) {
      case 'enable':
        return Color.fromHex('#FFFFFF');
      case 'enabled':
        return Color.fromHex('#051D07');
      case 'disabled':
        return Color.fromHex('#3D2511');
      case 'userInteractionDisabled':
        return Color.fromHex('#FFFFFF').withOpacity(0.2);
    }
  },
};
