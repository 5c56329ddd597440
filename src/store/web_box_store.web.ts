import { BoxStore } from './box_store';
import { OpfsStorage } from './opfs_storage.web';
import type { BoxLog } from './box';

/** The app's box files live at the root of its Origin Private File System. */
export const WEB_BOX_DIRECTORY = '';

/** The store the browser build uses; init it with WEB_BOX_DIRECTORY. */
export function createWebBoxStore(log: BoxLog): BoxStore {
  return new BoxStore(new OpfsStorage(), log);
}
