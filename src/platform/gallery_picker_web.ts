// The browser's gallery: a file input for several pictures and videos. A file input cannot show a
// selection, so the chosen assets stay and the new files follow them, up to the limit.
import type { GalleryAsset, GalleryPermission, GalleryPicker, GalleryPickerOptions, PickedFile } from './gallery_picker';

let nextId = 1;

function assetOf(file: File): GalleryAsset {
  const picked: PickedFile = { path: URL.createObjectURL(file), size: file.size, mimeType: file.type };
  return { id: `web-${nextId++}`, type: file.type.startsWith('video/') ? 'video' : 'image', file: async () => picked };
}

function chooseFiles(accept: string): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export class WebGalleryPicker implements GalleryPicker {
  async pickAssets(options: GalleryPickerOptions): Promise<GalleryAsset[] | null> {
    const files = await chooseFiles(options.requestType === 'image' ? 'image/*' : 'image/*,video/*');
    if (files === null) return null;
    const room = Math.max(0, options.maxAssets - options.selectedAssets.length);
    return [...options.selectedAssets, ...files.slice(0, room).map(assetOf)];
  }

  async requestPermission(): Promise<GalleryPermission> {
    return 'authorized';
  }
}
