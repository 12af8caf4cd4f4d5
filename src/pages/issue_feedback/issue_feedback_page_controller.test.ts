/*
 * Runs the feedback controller against a fake gallery, a fake compressor and recorded callbacks,
 * without any page. Each case gets a fresh controller from `build`, queues what the gallery will
 * answer, calls the controller's methods and then compares its state, the request sent, the
 * compressor calls or the toasts. Sizes are set around MAX_UNCOMPRESSED_BYTES to reach either side
 * of the limit. The toast recorder is started and stopped around every case, so messages do not
 * add up between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeGalleryPicker, fakeAsset } from '../../platform/gallery_picker_fake';
import { FakeImageCompressor } from '../../platform/image_compressor_fake';
import { recordToasts, type ToastRecorder } from '../../utils/testing/toasts';
import { IssueFeedbackPageController, MAX_UNCOMPRESSED_BYTES, type IssueFeedbackDeps } from './issue_feedback_page_controller';

let recorder: ToastRecorder;
beforeEach(() => void (recorder = recordToasts()));
afterEach(() => recorder.stop());

/**
 * The default of 1000 bytes is far below the limit, so a file is compressed only when a case gives
 * it a larger size.
 */
const file = (name: string, size = 1000) => ({ path: `/gallery/${name}`, size, mimeType: 'image/jpeg' });

/**
 * `sent` collects the requests and `events` the order of the dialog and the closing.
 */
function build() {
  const gallery = new FakeGalleryPicker();
  const compressor = new FakeImageCompressor();
  const sent: Parameters<IssueFeedbackDeps['feedbackIssue']>[0][] = [];
  const events: string[] = [];
  const controller = new IssueFeedbackPageController({
    gallery,
    compressor,
    temporaryDir: '/tmp',
    feedbackIssue: async (request) => void sent.push(request),
    metadata: () => ({ appVersion: '1.2.3' }),
    // Presses the dialog's button at once, so closing the form follows without a further step.
    showSuccess: async (onDone) => {
      events.push('dialog');
      onDone();
    },
    close: () => void events.push('close'),
  });
  return { controller, gallery, compressor, sent, events };
}

describe('IssueFeedbackPageController', () => {
  it('sends the newest tag first, the text, an empty contact as "" and the device information', async () => {
    const { controller, sent, events } = build();
    const [suggestion, issue, others] = controller.tags;
    expect(controller.tags.map((t) => t.value)).toEqual(['suggestion', 'issue', 'other']);
    // The selection runs [other], then [issue, other], back to [other] as the second tap removes
    // the tag, and ends as [suggestion, other].
    controller.selectTag(others!);
    controller.selectTag(issue!);
    controller.selectTag(issue!);
    controller.selectTag(suggestion!);
    expect(controller.state.canSubmit).toBe(false);
    // A single space is enough, since the text is compared with the empty string and not trimmed.
    controller.onContentChanged(' ');
    expect(controller.state.canSubmit).toBe(true);
    await controller.submit();
    expect(sent).toEqual([{ types: ['suggestion', 'other'], content: ' ', contact: '', attachments: [], metadata: { appVersion: '1.2.3' } }]);
    expect(events).toEqual(['dialog', 'close']);
    expect(controller.state.isSubmitting).toBe(false);
  });

  it.each([
    ['exactly 3 MiB is sent unchanged', MAX_UNCOMPRESSED_BYTES, '/gallery/a.jpg', 0],
    ['one byte more is re-encoded in the temporary folder', MAX_UNCOMPRESSED_BYTES + 1, '/tmp/a.jpg', 1],
  ])('%s', async (_name, size, path, compressions) => {
    const { controller, gallery, compressor } = build();
    gallery.answers = [[fakeAsset('a', file('a.jpg', size))]];
    await controller.pickAssets();
    expect(controller.state.images.map((p) => p.file.path)).toEqual([path]);
    expect(compressor.calls).toHaveLength(compressions);
    // Upright as taken: no extra turn.
    if (compressions) expect(compressor.calls[0]!.options).toMatchObject({ quality: 88, minWidth: 1920, minHeight: 1080, rotate: 0, keepExif: false });
  });

  it('four pictures at most: the fifth pick only shows the toast; deleting one makes room', async () => {
    const { controller, gallery } = build();
    const four = ['a', 'b', 'c', 'd'].map((id) => fakeAsset(id, file(`${id}.jpg`)));
    gallery.answers = [four];
    await controller.pickAssets();
    expect(gallery.opened[0]).toMatchObject({ maxAssets: 4, selectedAssets: [], gridCount: 4, pageSize: 80, english: true });
    // The form is full, so the gallery must not open again: `opened` stays at one entry.
    await controller.pickAssets();
    expect(gallery.opened).toHaveLength(1);
    expect(recorder.toasts).toEqual(['No more than four pictures']);
    controller.deletePicture(controller.state.images[1]!);
    expect(controller.state.images.map((p) => p.asset.id)).toEqual(['a', 'c', 'd']);
    // A null answer stands for a pick that ended without a result, and the three remaining
    // pictures must survive it.
    gallery.answers = [null];
    await controller.pickAssets();
    expect(gallery.opened[1]!.selectedAssets.map((a) => a.id)).toEqual(['a', 'c', 'd']);
    expect(controller.state.images).toHaveLength(3);
  });

  it('a picture that gives no compressed file drops the whole pick; a large video is left out alone', async () => {
    const { controller, gallery, compressor } = build();
    // Three outcomes in one pick: the small picture is kept, the video one byte above the limit is
    // skipped with a toast, and the asset without a file is skipped silently.
    gallery.answers = [[fakeAsset('a', file('a.jpg')), fakeAsset('v', file('v.mp4', MAX_UNCOMPRESSED_BYTES + 1), 'video'), fakeAsset('n', null)]];
    await controller.pickAssets();
    expect(controller.state.images.map((p) => p.asset.id)).toEqual(['a']);
    expect(compressor.calls).toHaveLength(0);
    expect(recorder.toasts).toHaveLength(1);
    // Now the oversized b cannot be compressed, so the new list is thrown away as a whole and the
    // state keeps the picture from the first pick.
    compressor.succeeds = false;
    gallery.answers = [[fakeAsset('a', file('a.jpg')), fakeAsset('b', file('b.jpg', MAX_UNCOMPRESSED_BYTES + 1))]];
    await controller.pickAssets();
    expect(controller.state.images.map((p) => p.asset.id)).toEqual(['a']);
  });

  it('a failing gallery asks for the permission and shows the album toast unless granted', async () => {
    const { controller, gallery } = build();
    // Both picks fail and both ask for the permission, but only the second shows the toast,
    // because 'limited' counts as access.
    gallery.answers = [new Error('no access'), new Error('no access')];
    gallery.permission = 'limited';
    await controller.pickAssets();
    expect(recorder.toasts).toEqual([]);
    gallery.permission = 'denied';
    await controller.pickAssets();
    expect(gallery.permissionRequests).toBe(2);
    expect(recorder.toasts).toHaveLength(1);
  });
});
