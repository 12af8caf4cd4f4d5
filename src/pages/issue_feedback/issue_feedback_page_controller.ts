// The feedback form: tags (newest choice first), text, up to four pictures, contact, and the
// multipart submit with the device information.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { defineRecord, f } from '../../models/record';
import type { GalleryAsset, GalleryPicker, PickedFile } from '../../platform/gallery_picker';
import type { ImageCompressor } from '../../platform/image_compressor';
import { joinPath } from '../../platform/file_store';
import { getCurrentLanguage, translate } from '../../translations';
import { Helpers } from '../../utils/helpers';

/**
 * Used three times: as the check before the gallery opens, as the gallery's own maximum and as the
 * cut on its answer.
 */
export const MAX_PICTURES = 4;
/** Pictures up to 3 MiB are sent as they are. */
export const MAX_UNCOMPRESSED_BYTES = 3 * 1024 * 1024;

export class IssueTagModel {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}
}

/**
 * Pairs the gallery's asset with the file to send, which is the re-encoded copy when the original
 * was too large.
 */
export class AssetFileModel {
  constructor(
    readonly asset: GalleryAsset,
    readonly file: PickedFile,
  ) {}

  /**
   * Only the asset id counts, so a picture equals itself even when its file has moved to the
   * temporary folder.
   */
  equals(other: unknown): boolean {
    return other instanceof AssetFileModel && other.asset.id === this.asset.id;
  }

  /**
   * Built from the same id as `equals`, so equal pictures share a hash. The `| 0` wraps each step
   * to a signed 32-bit number: "ab" gives 97 * 31 + 98 = 3105, and an empty id gives 0.
   */
  get hashCode(): number {
    let h = 0;
    for (const c of this.asset.id) h = (h * 31 + c.charCodeAt(0)) | 0;
    return h;
  }

  toString(): string {
    return `AssetFileModel(${this.asset.id})`;
  }
}

export class IssueFeedbackPageState extends defineRecord('IssueFeedbackPageState', {
  selectedTags: f.listOfOpaque<IssueTagModel>().withDefault([]),
  content: f.text().withDefault(''),
  images: f.listOfOpaque<AssetFileModel>().withDefault([]),
  contact: f.text().withDefault(''),
  isSubmitting: f.bool().withDefault(false),
}) {
  /**
   * One tag and any non-empty text are enough, even a lone space; pictures and contact play no
   * part.
   */
  get canSubmit(): boolean {
    return this.selectedTags.length > 0 && this.content !== '';
  }
}

export interface IssueFeedbackDeps {
  gallery: GalleryPicker;
  compressor: ImageCompressor;
  temporaryDir: string;
  feedbackIssue(request: { types: string[]; content: string; contact: string; attachments: string[]; metadata: Readonly<Record<string, unknown>> }): Promise<unknown>;
  metadata(): Readonly<Record<string, unknown>>;
  /** The success dialog; `onDone` is its button. */
  showSuccess(onDone: () => void): Promise<void>;
  /** Back to the screen that opened the form. */
  close(): void;
}

export class IssueFeedbackPageController extends BaseStateNotifier<IssueFeedbackPageState> {
  readonly tags: readonly IssueTagModel[] = [
    new IssueTagModel('suggestion', 'suggestion'),
    new IssueTagModel('report_an_issue', 'issue'),
    new IssueTagModel('others', 'other'),
  ];

  constructor(private readonly d: IssueFeedbackDeps) {
    super(new IssueFeedbackPageState({}));
  }

  /**
   * A second tap removes the tag, and a new one goes to the front. `includes` compares identity,
   * so pass the objects from `tags`, not copies.
   */
  selectTag(tag: IssueTagModel): void {
    this.setState((s) =>
      s.copyWith({
        selectedTags: s.selectedTags.includes(tag) ? s.selectedTags.filter((t) => t.title !== tag.title) : [tag, ...s.selectedTags],
      }),
    );
  }

  onContentChanged(text: string): void {
    this.setState((s) => s.copyWith({ content: text }));
  }

  onContactChanged(text: string): void {
    this.setState((s) => s.copyWith({ contact: text }));
  }

  deletePicture(picture: AssetFileModel): void {
    this.setState((s) => s.copyWith({ images: s.images.filter((p) => !p.equals(picture)) }));
  }

  /**
   * The gallery receives the current assets as its selection, and its answer replaces the whole
   * list instead of being added to it.
   */
  async pickAssets(): Promise<void> {
    if (this.state.images.length >= MAX_PICTURES) {
      Helpers.showToast(translate('no_more_than_four_pictures'));
      return;
    }
    try {
      const picked = await this.d.gallery.pickAssets({
        selectedAssets: this.state.images.map((p) => p.asset),
        maxAssets: MAX_PICTURES,
        requestType: 'common',
        gridCount: 4,
        pageSize: 80,
        gridThumbnailSize: 200,
        pathThumbnailSize: 80,
        english: getCurrentLanguage().locale === 'en',
      });
      // Null leaves the pictures alone, whereas an empty list goes on and clears them.
      if (picked === null) return;
      // Collected apart from the state, so an early return or an error leaves the old pictures
      // untouched. Files are awaited one after another, which keeps the order of the pick.
      const images: AssetFileModel[] = [];
      for (const asset of picked.slice(0, MAX_PICTURES)) {
        const file = await asset.file();
        if (file === null) continue;
        if (asset.type === 'video') {
          // A video is never re-encoded as a picture: one above the limit is left out on its own.
          if (file.size > MAX_UNCOMPRESSED_BYTES) {
            Helpers.showToast(translate('video_too_large'));
            continue;
          }
          images.push(new AssetFileModel(asset, file));
          continue;
        }
        const compressed = await this.compressImage(file);
        // Without a compressed file the whole pick is given up, unlike an asset with no file,
        // which is just skipped.
        if (compressed === null) return;
        images.push(new AssetFileModel(asset, compressed));
      }
      this.setState((s) => s.copyWith({ images }));
    } catch {
      // Errors from opening the gallery, reading a file or compressing all arrive here. A
      // permission request that fails itself counts as denied.
      const permission = await this.d.gallery.requestPermission().catch(() => 'denied' as const);
      if (permission !== 'authorized' && permission !== 'limited') Helpers.showToast(translate('failed_to_access_album_tip'));
    }
  }

  /** Large pictures are re-encoded as JPEG in the temporary folder, upright as taken. */
  async compressImage(file: PickedFile): Promise<PickedFile | null> {
    // The limit is inclusive: 3145728 bytes go through unchanged, and one more is re-encoded.
    if (file.size <= MAX_UNCOMPRESSED_BYTES) return file;
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    return this.d.compressor.compress(file, {
      targetPath: joinPath(this.d.temporaryDir, name),
      quality: 88,
      minWidth: 1920,
      minHeight: 1080,
      rotate: 0,
      keepExif: false,
      inSampleSize: 1,
      numberOfRetries: 5,
    });
  }

  async submit(): Promise<void> {
    // The request is built from this snapshot, so edits made while it is being sent do not change
    // it.
    const s = this.state;
    // The flag is raised before the first await, so a second tap during sending stops here.
    if (!s.canSubmit || s.isSubmitting) return;
    this.setState((x) => x.copyWith({ isSubmitting: true }));
    await this.loadAsync(
      async () => {
        await this.d.feedbackIssue({
          types: s.selectedTags.map((t) => t.value),
          content: s.content,
          contact: s.contact,
          attachments: s.images.map((p) => p.file.path),
          metadata: this.d.metadata(),
        });
        // Reached only once the request has succeeded. The dialog is not awaited, so the loading
        // state does not last until someone closes it.
        void this.d.showSuccess(() => this.d.close());
      },
      { onDone: () => this.setState((x) => x.copyWith({ isSubmitting: false })) },
    );
  }
}
