/*
 * Shows one photo in a modal dialog whose content can be zoomed from its fitted size up to
 * fourfold. It keeps no open state: the close button, a click on the bare stage and the dialog
 * itself all call `onClose`, and the parent then unmounts it.
 */
import { MdClose } from 'react-icons/md';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ModalDialog } from '../modal_dialog';
import styles from './zoom_view.module.css';

/** A sponsor photo large, with pinch and pan up to four times. */
export function ZoomView({ photo, onClose }: { photo: string; onClose: () => void }) {
  return (
    <ModalDialog className={styles.dialog} label="Foto sponsor" onClose={onClose}>
      <div
        className={styles.stage}
        onClick={(event) => {
          // Clicks on the photo or the close button bubble up to here with another target and are
          // ignored. Without the test, a click on the photo would close the view, and the close
          // button would call `onClose` twice.
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <TransformWrapper minScale={1} maxScale={4} centerOnInit>
          <TransformComponent wrapperClass={styles.wrapper} contentClass={styles.content}>
            <img className={styles.photo} src={photo} alt="Foto sponsor" draggable={false} />
          </TransformComponent>
        </TransformWrapper>
        <button type="button" className={styles.close} aria-label="Tutup" onClick={onClose}>
          <MdClose aria-hidden="true" />
        </button>
      </div>
    </ModalDialog>
  );
}
