import { wireEnum } from '../models/record';
import { withKit } from './enum_kit';

const typeTexts = {
  GONDOLA: 'gondola',
  CARPET: 'carpet',
  CHAIR_LIFT_2: 'chair_lift_2',
  CHAIR_LIFT_4: 'chair_lift_4',
  CHAIR_LIFT_6: 'chair_lift_6',
  T_BAR: 't_bar',
  UNKNOWN: 'unknown',
} as const;

const members = ['GONDOLA', 'CARPET', 'CHAIR_LIFT_2', 'CHAIR_LIFT_4', 'CHAIR_LIFT_6', 'T_BAR', 'UNKNOWN'] as const;

/** Kind of a lift; each carries its type text. */
export type ResortLiftTypes = (typeof members)[number];

export const ResortLiftTypes = withKit(wireEnum('ResortLiftTypes', members), {
  type(lift: ResortLiftTypes): string {
    return typeTexts[lift];
  },
  /** The first kind whose type text equals `type` trimmed and in lower case; `UNKNOWN` otherwise. */
  fromType(type: string | null | undefined): ResortLiftTypes {
    const wanted = (type ?? '').trim().toLowerCase();
    return members.find((m) => typeTexts[m] === wanted) ?? 'UNKNOWN';
  },
});
