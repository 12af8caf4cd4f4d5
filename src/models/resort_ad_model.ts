import { f } from './record';
import { plainReader } from './plain_reader';

const readAd = plainReader('ResortAdModel', { link: f.text(), banner: f.text() });

/** One advertisement of a resort: its picture and where a tap leads. Identity equality. */
export class ResortAdModel {
  readonly link: string;
  readonly banner: string;

  constructor(args: { link: string; banner: string }) {
    this.link = args.link;
    this.banner = args.banner;
  }

  static fromJson(json: unknown): ResortAdModel {
    return new ResortAdModel(readAd(json) as { link: string; banner: string });
  }

  toJson(): { link: string; banner: string } {
    return { link: this.link, banner: this.banner };
  }
}

/** Element type of the resort screen's tips, which is always empty; carries nothing. */
export type ResortTipModel = Record<string, never>;
