// The gallery picker and the picture compressor: the browser's own, the fakes where there is no
// document (Node tools and tests).
import type { GalleryPicker } from '../platform/gallery_picker';
import { FakeGalleryPicker } from '../platform/gallery_picker_fake';
import { WebGalleryPicker } from '../platform/gallery_picker_web';
import type { ImageCompressor } from '../platform/image_compressor';
import { FakeImageCompressor } from '../platform/image_compressor_fake';
import { WebImageCompressor } from '../platform/image_compressor_web';
import { provider } from './container';

const hasDocument = () => typeof document !== 'undefined';

export const galleryPickerProvider = provider<GalleryPicker>(() => (hasDocument() ? new WebGalleryPicker() : new FakeGalleryPicker()), {
  name: 'galleryPickerProvider',
});

export const imageCompressorProvider = provider<ImageCompressor>(() => (hasDocument() ? new WebImageCompressor() : new FakeImageCompressor()), {
  name: 'imageCompressorProvider',
});

/** Where compressed pictures go before they are sent. */
export const TEMPORARY_DIR = '/tmp';
