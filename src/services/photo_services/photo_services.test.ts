/*
 * Drives picking and cropping against a fake picker whose results and failures a test sets
 * beforehand. Successful calls are checked by the returned path and by what the picker was asked
 * to do. Failing calls go through failureOf, which reduces the rejection to its exception type.
 * The last two tests cover the texts of those types and the shared toast handler that consumes
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoPickerError } from '../../platform/photo_picker';
import { FakePhotoPickerPlatform } from '../../platform/photo_picker_fake';
import { Helpers } from '../../utils/helpers';
import { registerUiPresenter } from '../../utils/ui_presenter';
import { PhotoServicesException, PhotoServicesExceptionType, PhotoServicesImpl, PhotoSource } from './photo_services';

/**
 * The service takes a function that resolves to the picker, so the fake is wrapped in one. The
 * test keeps the same instance to set results and read the recorded calls.
 */
function setUp() {
  const picker = new FakePhotoPickerPlatform();
  return { picker, service: new PhotoServicesImpl(async () => picker) };
}

/**
 * Waits for the task to reject and returns the exception's type, checking first that the error is
 * a PhotoServicesException and not the picker's raw error.
 */
const failureOf = async (task: Promise<unknown>): Promise<PhotoServicesExceptionType> => {
  try {
    await task;
  } catch (error) {
    expect(error).toBeInstanceOf(PhotoServicesException);
    return (error as PhotoServicesException).type;
  }
  // Sits outside the try block: inside it, this error would be caught and judged as if the task
  // had thrown it.
  throw new Error('expected a failure');
};

let unregister: (() => void) | null = null;
// Runs even after a failed test, so a registered presenter does not leak into the next one. While
// unregister is still null the call does nothing.
afterEach(() => unregister?.());

describe('getPhotoPath', () => {
  it.each([
    [PhotoSource.camera, 'camera'],
    [PhotoSource.gallery, 'gallery'],
  ] as const)('opens the picker on the %s', async (source, expected) => {
    const h = setUp();
    expect(await h.service.getPhotoPath(source)).toBe('/tmp/picked.jpg');
    expect(h.picker.sources).toEqual([expected]);
  });

  // Columns are the case name, what goes wrong and the resulting type. A null failure means that
  // the picker succeeds but returns no path. The last row has an error without a code, which falls
  // to failed just like an unrecognised code.
  it.each([
    ['picking nothing', null, PhotoServicesExceptionType.failedToRetrievePath],
    ['a denied camera', new PhotoPickerError('camera_access_denied'), PhotoServicesExceptionType.cameraPermissionDenied],
    ['a denied photo library', new PhotoPickerError('photo_access_denied'), PhotoServicesExceptionType.galleryPermissionDenied],
    ['any other refusal', new PhotoPickerError('multiple_request'), PhotoServicesExceptionType.failed],
    ['a plain error', new Error('boom'), PhotoServicesExceptionType.failed],
  ])('%s fails with its type', async (_name, failure, type) => {
    const h = setUp();
    if (failure) h.picker.pickFailure = failure;
    else h.picker.picked = null;
    expect(await failureOf(h.service.getPhotoPath(PhotoSource.camera))).toBe(type);
  });
});

describe('cropImage', () => {
  it('crops 1:1 with the app colours on Android', async () => {
    const h = setUp();
    expect(await h.service.cropImage('/tmp/picked.jpg')).toBe('/tmp/cropped.jpg');
    // Compares the whole recorded call, so an added, missing or changed option fails the test.
    expect(h.picker.crops[0]).toEqual({
      path: '/tmp/picked.jpg',
      options: {
        aspectRatio: { x: 1, y: 1 },
        android: { toolbarColor: '#161616', statusBarColor: '#161616', toolbarWidgetColor: '#FFFFFF', activeControlsWidgetColor: '#ED1B26' },
      },
    });
  });

  // Cancelling and crashing give the same type here, unlike picking, where an absent path has a
  // type of its own.
  it.each([
    ['a cancelled crop', null],
    ['a failing cropper', new Error('oom')],
  ])('%s fails with failed', async (_name, failure) => {
    const h = setUp();
    if (failure) h.picker.cropFailure = failure;
    else h.picker.cropped = null;
    expect(await failureOf(h.service.cropImage('/tmp/picked.jpg'))).toBe(PhotoServicesExceptionType.failed);
  });
});

it('types have their texts and text forms', () => {
  // Checks the order of values as well as both text forms of each type.
  expect(PhotoServicesExceptionType.values.map((t) => [t.text, String(t)])).toEqual([
    ['camera-permission-denied', 'PhotoServicesExceptionType.cameraPermissionDenied'],
    ['gallery-permission-denied', 'PhotoServicesExceptionType.galleryPermissionDenied'],
    ['failed', 'PhotoServicesExceptionType.failed'],
    ['failed-to-retrieve-path', 'PhotoServicesExceptionType.failedToRetrievePath'],
  ]);
});

it('the shared photo-failure toast knows the two permission denials, 4 s each', () => {
  const toasts: [string, number][] = [];
  // Kept in the outer variable so that afterEach can undo the registration.
  unregister = registerUiPresenter({
    showToast: (text, { duration }) => toasts.push([text, duration]),
    showModal: async () => {},
    showSheet: async () => undefined,
    hideModal: () => {},
    hideSheet: () => {},
  });
  // Sends all four types through the handler; failed and failedToRetrievePath must pass without a
  // toast.
  for (const type of PhotoServicesExceptionType.values) Helpers.handlePhotoTakingExceptions(new PhotoServicesException(type));
  // Two entries for four exceptions: the list length proves which count of types is shown, and the
  // values are milliseconds.
  expect(toasts.map(([, d]) => d)).toEqual([4000, 4000]);
});
