import type { ToasterProps } from 'sonner';

type Placement = NonNullable<ToasterProps['position']>;

/** The control the user last pressed or pressed Enter in: what a message is likely about. */
let lastCause: Element | null = null;

const note = (event: Event) => {
  if (event instanceof KeyboardEvent && event.key !== 'Enter') return;
  if (event.target instanceof Element) lastCause = event.target;
};

/** Starts noting the control each press lands on; the answer stops it. */
export function noteCauses(): () => void {
  document.addEventListener('click', note, true);
  document.addEventListener('keydown', note, true);
  return () => {
    document.removeEventListener('click', note, true);
    document.removeEventListener('keydown', note, true);
  };
}

/**
 * Where a message goes so that it leaves the control that caused it uncovered: at the bottom, as
 * usual, unless that control stands in the lower half of the screen; then at the top.
 */
export function placementAvoidingCause(): Placement {
  const cause = lastCause;
  if (cause === null || !cause.isConnected) return 'bottom-center';
  const box = cause.getBoundingClientRect();
  return box.top + box.height / 2 > window.innerHeight / 2 ? 'top-center' : 'bottom-center';
}
