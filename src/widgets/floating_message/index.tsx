import { useEffect } from 'react';
import { toast, Toaster } from 'sonner';
import { noteCauses, placementAvoidingCause } from './cause.web';
import type { FloatingMessage, MessageTone } from './message';

// White on the success and failure colours, dark text on orange, all at WCAG AA contrast.
const LOOK: Readonly<Record<MessageTone, { background: string; color: string }>> = {
  success: { background: 'var(--app-bar-isyarat)', color: 'var(--white)' },
  info: { background: 'var(--brand)', color: 'var(--white)' },
  failure: { background: 'var(--red)', color: 'var(--white)' },
  correction: { background: 'var(--orange)', color: 'var(--text)' },
};

// At the bottom the messages rise above the bottom bar instead of covering it; at the top they
// clear the status bar.
const OFFSETS = {
  bottom: 'calc(var(--bottom-bar-height) + var(--safe-bottom) + 12px)',
  top: 'calc(var(--safe-top) + 12px)',
};

/** Where the floating messages appear; mounted once, beside the screens. */
export function FloatingMessages() {
  useEffect(noteCauses, []);
  return (
    <Toaster
      position="bottom-center"
      richColors
      closeButton={false}
      offset={OFFSETS}
      mobileOffset={OFFSETS}
    />
  );
}

/** Shows a short message at the bottom of the screen, or at the top to leave its cause in view. */
export function showFloatingMessage({ text, tone, action }: FloatingMessage): void {
  toast(<span data-tone={tone}>{text}</span>, {
    position: placementAvoidingCause(),
    action,
    actionButtonStyle: { minHeight: 44, padding: '0 14px', fontWeight: 800, fontSize: 13 },
    style: {
      ...LOOK[tone],
      border: 'none',
      borderRadius: 12,
      fontFamily: 'var(--font-body)',
      fontSize: 13,
      fontWeight: 700,
    },
  });
}
