import { wireEnum, type EnumMember } from '../models/record';

/** What the phone-verification screen is for. */
export const PhoneVerificationType = wireEnum('PhoneVerificationType', ['login', 'updatePhone', 'closeAccount', 'bind']);
export type PhoneVerificationType = EnumMember<typeof PhoneVerificationType>;

/** Where a picture comes from. */
export const PhotoSource = wireEnum('PhotoSource', ['camera', 'gallery']);
export type PhotoSource = EnumMember<typeof PhotoSource>;

/** The skier's level. */
export const SkiLevel = wireEnum('SkiLevel', ['beginner', 'intermediate', 'expert']);
export type SkiLevel = EnumMember<typeof SkiLevel>;

export const SkiLevelKit = {
  /** The wire name of the profile's `skiLevel`. */
  name(level: SkiLevel): string {
    return level;
  },
};

/** A login identity that may already be bound to another account. */
export const SocialType = wireEnum('SocialType', ['wechat', 'apple', 'phone']);
export type SocialType = EnumMember<typeof SocialType>;

const existTitles: Record<SocialType, string> = { wechat: 'wechat_exists', apple: 'apple_id_exists', phone: 'phone_number_exists' };

export const SocialTypeKit = {
  /** Translation key of the "already bound" title. */
  alreadyExistTitle(type: SocialType): string {
    return existTitles[type];
  },
  /** Translation key of the "already bound" description. */
  alreadyExistDescription(type: SocialType): string {
    return `${existTitles[type]}_tip`;
  },
};

/** Which question list the FAQ screen shows. */
export const FaqType = wireEnum('FaqType', ['group', 'system']);
export type FaqType = EnumMember<typeof FaqType>;

export const FaqTypeName = {
  /** Translation key of the screen title. */
  title(type: FaqType): string {
    return type === 'group' ? 'group_rules' : 'faq';
  },
};
