import { toast } from 'sonner';
import type { FloatingMessage, MessageTone } from './message';

// White on the success and failure colours, dark text on orange, all at WCAG AA contrast.
const LOOK: Readonly<Record<MessageTone, { background: string; color: string }>> = {
  success: { background: 'var(--app-bar-isyarat)', color: 'var(--white)' },
  info: { background: 'var(--brand)', color: 'var(--white)' },
  failure: { background: 'var(--red)', color: 'var(--white)' },
  correction: { background: 'var(--orange)', color: 'var(--text)' },
};

/** Shows a short message at the bottom of the screen. */
export function showFloatingMessage({ text, tone, action }: FloatingMessage): void {
  toast(<span data-tone={tone}>{text}</span>, {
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
