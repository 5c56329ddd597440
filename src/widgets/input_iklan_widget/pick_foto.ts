/*
 * Runs one pick from the gallery to the editor through the callbacks in PickDeps. A failure ends
 * in the log, so the returned promise does not reject for a failing picker.
 */
import { MAX_FOTO_BYTES } from '../../contract/oru_api';
import type { DebugLog } from '../../platform/debug_log';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import type { FloatingMessage } from '../floating_message/message';

export interface PickDeps {
  readonly picker: ImagePicker;
  readonly log: DebugLog;
  setPicked(image: PickedImage): void;
  isAlive(): boolean;
  show(message: FloatingMessage): void;
}

/** Takes one photo from the gallery; a photo over 3 MiB is refused and the earlier one stays. */
export async function pickFoto(deps: PickDeps): Promise<void> {
  try {
    const image = await deps.picker.pickImage();
    // A cancelled picker gives null; the alive check has to follow the await, since the panel can
    // go away while the gallery is open.
    if (image === null || !deps.isAlive()) return;
    // The limit itself still passes: only a larger photo is refused.
    if (image.bytes.length > MAX_FOTO_BYTES) {
      deps.show({ text: 'Foto >3MB, pilih yang lebih kecil!', tone: 'correction' });
      return;
    }
    deps.setPicked(image);
  } catch (error) {
    deps.log.log(`PICK ERROR: ${String(error)}`);
  }
}
