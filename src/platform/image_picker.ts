export interface PickedImage {
  /** The file's path or name as the picker reports it. */
  readonly path: string;
  readonly bytes: Uint8Array;
}

export interface ImagePicker {
  /** One image from the gallery or files, scaled and re-encoded; null when cancelled. */
  pickImage(): Promise<PickedImage | null>;
}

export const PICKED_IMAGE_MAX_WIDTH = 1080;
export const PICKED_IMAGE_JPEG_QUALITY = 0.75;

/** Size that fits `maxWidth` while keeping the aspect ratio; never enlarges. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}
