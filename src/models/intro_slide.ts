/*
 * Holds walkthrough slides, taken either from JSON or from a fixed list kept here. JSON passes
 * first through a strict reader built once when the module loads, then into the same constructor
 * the built-in slides use. Reader and constructor both default type to 'image' and locality to
 * false, so the two sets of defaults have to change together.
 */
import { f } from './record';
import { plainReader } from './plain_reader';

const readSlide = plainReader('IntroSlide', {
  id: f.int(),
  title: f.text(),
  description: f.text(),
  background: f.text(),
  type: f.text().withDefault('image'),
  isLocal: f.bool().withDefault(false),
});

/** One walkthrough slide; local slides carry translation keys and asset paths. */
export class IntroSlide {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly background: string;
  readonly type: string;
  readonly isLocal: boolean;

  constructor(args: { id: number; title: string; description: string; background: string; type?: string; isLocal?: boolean }) {
    this.id = args.id;
    this.title = args.title;
    this.description = args.description;
    this.background = args.background;
    this.type = args.type ?? 'image';
    this.isLocal = args.isLocal ?? false;
  }

  static fromJson(json: unknown): IntroSlide {
    return new IntroSlide(readSlide(json) as ConstructorParameters<typeof IntroSlide>[0]);
  }

  /**
   * A case-sensitive substring test: 'video/mp4' counts as video, 'Video' does not.
   */
  get isVideo(): boolean {
    return this.type.includes('video');
  }

  /** The built-in slides, a new list on every call. */
  static get fallbackImageBgSlides(): IntroSlide[] {
    // The index is the id, and one more is the picture number: the first pair gets id 0 and 1.jpg.
    return [
      ['three_D_tracking_replays', 'relive_your_best_runs_in_interactive_resort_model'],
      ['interactive_trail_maps', 'interactive_trail_maps_tip'],
      ['find_your_friends', 'create_groups_and_find_your_friends_while_tracking'],
      ['global_is_online', 'global_other_regions'],
    ].map(
      ([title, description], id) =>
        new IntroSlide({ id, title: title!, description: description!, background: `assets/images/walkthrough/${id + 1}.jpg`, type: 'image', isLocal: true }),
    );
  }
}
