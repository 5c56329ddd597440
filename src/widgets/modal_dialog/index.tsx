import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useBackCloses } from '../../app_shell/back_closes.web';

interface ModalDialogProps {
  readonly className?: string;
  /** Called once the dialog closed by Escape, the back action or a tap on the backdrop. */
  readonly onClose: () => void;
  readonly labelledBy?: string;
  readonly label?: string;
  readonly children: ReactNode;
}

/** A native modal dialog that is open while it is mounted; the back gesture closes it first. */
export function ModalDialog({ className, onClose, labelledBy, label, children }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useBackCloses(useCallback(() => ref.current?.close(), []));

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    dialog.showModal();
    const handleClose = () => onCloseRef.current();
    dialog.addEventListener('close', handleClose);
    return () => {
      dialog.removeEventListener('close', handleClose);
      if (dialog.open) dialog.close();
    };
  }, []);

  return (
    <dialog
      ref={ref}
      className={className}
      aria-labelledby={labelledBy}
      aria-label={label}
      // The content fills the dialog box, so a click on the dialog itself is on its backdrop.
      onClick={(event) => {
        if (event.target === event.currentTarget) event.currentTarget.close();
      }}
    >
      {children}
    </dialog>
  );
}
