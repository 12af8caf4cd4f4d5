/** Step-by-step advice for one setting of a family of phones (keys are translated by the card). */
export class Instruction {
  readonly titleKey: string;
  readonly descriptionKey: string;
  readonly stepKeys: readonly string[];
  readonly imageAsset: string | null;

  constructor(args: { titleKey: string; descriptionKey: string; stepKeys: readonly string[]; imageAsset?: string | null }) {
    this.titleKey = args.titleKey;
    this.descriptionKey = args.descriptionKey;
    this.stepKeys = Object.freeze([...args.stepKeys]);
    this.imageAsset = args.imageAsset ?? null;
  }
}

/** The instructions for one family of phones, in the order shown. */
export class PhoneTrackingInstruction {
  readonly instructions: readonly Instruction[];

  constructor(args: { instructions: readonly Instruction[] }) {
    this.instructions = Object.freeze([...args.instructions]);
  }
}
