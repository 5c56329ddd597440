import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { popupKind, type PopupKind } from './popup_kinds';

const OruCodePopup = lazy(() => import('./index').then((m) => ({ default: m.OruCodePopup })));

interface CodePopupApi {
  /** Opens the popup for "morse", "semaphore" or "isyarat"; any other text opens nothing. */
  show(kind: string): void;
}

const CodePopupContext = createContext<CodePopupApi | null>(null);

/** Hosts the one code popup that any screen below it can open over itself. */
export function CodePopupHost({ children }: { children: ReactNode }) {
  // Each opening is a new popup, so nothing survives from one to the next.
  const [open, setOpen] = useState<{ kind: PopupKind; serial: number } | null>(null);
  const show = useCallback((kind: string) => {
    const found = popupKind(kind);
    if (found) setOpen((previous) => ({ kind: found, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  const close = useCallback(() => setOpen(null), []);
  return (
    <CodePopupContext value={api}>
      {children}
      {open && (
        <Suspense fallback={null}>
          <OruCodePopup key={open.serial} kind={open.kind} onClose={close} />
        </Suspense>
      )}
    </CodePopupContext>
  );
}

export function useCodePopup(): CodePopupApi {
  const api = useContext(CodePopupContext);
  if (!api) throw new Error('useCodePopup outside <CodePopupHost>');
  return api;
}
