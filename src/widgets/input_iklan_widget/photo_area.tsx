/*
 * Draws the photo box of the advertisement editor from its props alone: a hint while nothing is
 * picked, otherwise the preview with a clear button and a band giving the size and the target
 * slot. The box keeps no photo of its own. A click on the cross only calls onClear, so the hint
 * returns once the parent passes null.
 */
import { useEffect, useRef } from 'react';
import { MdAddPhotoAlternate, MdClose } from 'react-icons/md';
import type { PickedImage } from '../../platform/image_picker';
import type { Selection } from './dashboard_card';
import { fotoSizeKb } from './editor_rules';
import styles from './editor_card.module.css';

/** The picked photo's bytes, shown through an object URL that lives as long as the preview. */
function PhotoPreview({ bytes }: { bytes: Uint8Array }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    // The URL exists only after the effect has run, so it is set through the ref and the first
    // render has no src.
    if (image.current) image.current.src = url;
    // Runs before the effect for new bytes and on unmount; without it each replaced photo's blob
    // would stay in memory.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return <img ref={image} className={styles.preview} alt="Foto iklan terpilih" />;
}

interface PhotoAreaProps {
  readonly picked: PickedImage | null;
  readonly selection: Selection;
  readonly onClear: () => void;
}

export function PhotoArea({ picked, selection, onClear }: PhotoAreaProps) {
  if (picked === null) {
    return (
      <div className={styles.photoArea}>
        <MdAddPhotoAlternate className={styles.photoIcon} aria-hidden="true" />
        <span className={styles.photoHint}>Tap Pilih Foto</span>
        <span className={styles.photoNote}>JPG/PNG/WEBP • Max 3MB</span>
      </div>
    );
  }
  // Feed "beranda" with slot 2 reads "BERANDA S2".
  const where = `${selection.feed.toUpperCase()} S${selection.slot}`;
  return (
    <div className={`${styles.photoArea} ${styles.photoPicked}`}>
      <PhotoPreview bytes={picked.bytes} />
      <button type="button" className={styles.photoClear} aria-label="Hapus foto" onClick={onClear}>
        <MdClose aria-hidden="true" />
      </button>
      <span className={styles.photoBand}>
        {`${fotoSizeKb(picked.bytes.length)} KB • ${where} • SIAP UPLOAD`}
      </span>
    </div>
  );
}
