/*
 * Asks the user for an image through a hidden file input and hands it back as JPEG bytes. The
 * picker waits for a choice, ends with null when there is none, and otherwise decodes, scales and
 * re-encodes the file. The returned path is the original file name, so its extension may not match
 * the JPEG bytes.
 */
import {
  PICKED_IMAGE_JPEG_QUALITY,
  PICKED_IMAGE_MAX_WIDTH,
  scaledSize,
  type ImagePicker,
  type PickedImage,
} from './image_picker';

/** Decodes an image, scales it to at most `maxWidth` wide and re-encodes it as JPEG. */
export async function scaleToJpeg(
  image: Blob,
  maxWidth = PICKED_IMAGE_MAX_WIDTH,
  quality = PICKED_IMAGE_JPEG_QUALITY,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(image);
  try {
    // At the default width a 4000 by 3000 image becomes 1080 by 810; one 800 wide keeps its size
    // but is still re-encoded.
    const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D is not available');
    // JPEG has no alpha: paint transparent pixels white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))),
        'image/jpeg',
        quality,
      ),
    );
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels even when drawing or encoding throws, without waiting for garbage
    // collection.
    bitmap.close();
  }
}

function chooseFile(doc: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      // The first event decides the result; a later one must not remove or resolve again.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.append(input);
    input.click();
  });
}

export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    async pickImage(): Promise<PickedImage | null> {
      const file = await chooseFile(doc);
      if (!file) return null;
      return { path: file.name, bytes: await scaleToJpeg(file) };
    },
  };
}
