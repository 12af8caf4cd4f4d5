import { wireEnum } from '../models/record';
import { Instruction, PhoneTrackingInstruction } from '../models/instruction';
import { withKit } from './enum_kit';

const members = ['samsung_1', 'samsung_3', 'vivo', 'huawei', 'ios', 'android'] as const;
const titles = { samsung_1: 'samsung_1', samsung_3: 'samsung_3', vivo: 'vivo', huawei: 'huawei', ios: 'iOS', android: 'android' } as const;

/** A family of phones with its own tracking tips; each carries a flag (false only for iOS) and a text. */
export type PhoneType = (typeof members)[number];

export const PhoneType = withKit(wireEnum('PhoneType', members), {
  isAndroid(type: PhoneType): boolean {
    return type !== 'ios';
  },
  title(type: PhoneType): string {
    return titles[type];
  },
  /** The two major platforms with their texts. */
  majorTypesTitled: new Map<'ios' | 'android', string>([
    ['ios', titles.ios],
    ['android', titles.android],
  ]) as ReadonlyMap<'ios' | 'android', string>,
});

/** Cards per phone family: key prefix, then each card's step count and picture. */
const cards: Record<PhoneType, { prefix: string; cards: [steps: number, image: string | null][] }> = {
  samsung_1: { prefix: 'samsung_1', cards: [[4, 'samsung1-1.png'], [5, 'samsung1-2.png'], [5, 'samsung1-3.png']] },
  samsung_3: { prefix: 'samsung_3', cards: [[4, 'samsung-1.png'], [6, 'samsung-2.png'], [5, 'samsung-3.png']] },
  vivo: { prefix: 'vivo', cards: [[3, 'vivo-1.png'], [5, 'vivo-2.png'], [6, 'vivo-3.png']] },
  huawei: { prefix: 'huawei', cards: [[3, 'huawei-1.png'], [5, 'huawei-2.png'], [6, 'huawei-3.png']] },
  ios: { prefix: 'apple', cards: [[6, 'apple-1.png'], [4, 'apple-2.png'], [0, null], [0, null]] },
  android: { prefix: 'android', cards: [[4, 'android-1.png'], [6, 'android-2.png'], [7, 'android-3.png']] },
};

const IMAGE_DIR = 'assets/images/instructions/';

export const PhoneTypeInstruction = {
  /** The six phone types in order with their texts. */
  titles: new Map(members.map((m) => [m, titles[m]])) as ReadonlyMap<PhoneType, string>,

  instruction(type: PhoneType): PhoneTrackingInstruction {
    const { prefix, cards: list } = cards[type];
    return new PhoneTrackingInstruction({
      instructions: list.map(([steps, image], i) => {
        const card = `${prefix}_instruction_${i + 1}`;
        return new Instruction({
          titleKey: `${card}_title`,
          descriptionKey: `${card}_description`,
          stepKeys: Array.from({ length: steps }, (_, s) => `${card}_steps_${s + 1}`),
          imageAsset: image === null ? null : IMAGE_DIR + image,
        });
      }),
    });
  },
};
