import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;
/** How long after the lift a click still counts as the lift's own. */
const LIFT_CLICK_GRACE_MS = 600;

/**
 * After a long press has acted, the lift still sends a click (and a touch screen a context menu)
 * to whatever is under the finger by then, often the dialog the press just opened. Both are
 * swallowed before anything sees them, until the next press, a key or a short while after the lift.
 */
function swallowWhatTheLiftSends(pointerDown: boolean): () => void {
  let graceTimer = 0;
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'click') end();
  };
  const afterLift = () => {
    window.clearTimeout(graceTimer);
    graceTimer = window.setTimeout(end, LIFT_CLICK_GRACE_MS);
  };
  const listeners: [string, EventListener][] = [
    ['click', swallow],
    ['contextmenu', swallow],
    ['pointerup', afterLift],
    ['pointercancel', afterLift],
    ['pointerdown', end],
    ['keydown', end],
  ];
  function end() {
    window.clearTimeout(graceTimer);
    for (const [type, listener] of listeners) window.removeEventListener(type, listener, true);
  }
  for (const [type, listener] of listeners) window.addEventListener(type, listener, true);
  if (!pointerDown) afterLift();
  return end;
}

interface Press {
  readonly x: number;
  readonly y: number;
  timer: number;
}

/**
 * Tap and long press on one control. The long press acts as soon as the hold time is reached,
 * while the finger is still down; the click and context menu that its lift brings are swallowed.
 * A right click and the context-menu key act at once.
 */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const press = useRef<Press | null>(null);
  const endSwallow = useRef<(() => void) | null>(null);
  const onLongPressRef = useRef(onLongPress);
  useEffect(() => {
    onLongPressRef.current = onLongPress;
  }, [onLongPress]);

  const release = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  const act = (pointerDown: boolean) => {
    release();
    endSwallow.current?.();
    endSwallow.current = swallowWhatTheLiftSends(pointerDown);
    onLongPressRef.current();
  };
  useEffect(
    () => () => {
      if (press.current) window.clearTimeout(press.current.timer);
      endSwallow.current?.();
    },
    [],
  );

  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      release();
      const current: Press = { x: event.clientX, y: event.clientY, timer: 0 };
      current.timer = window.setTimeout(() => act(true), LONG_PRESS_MS);
      press.current = current;
    },
    onPointerMove(event: PointerEvent) {
      const current = press.current;
      if (!current) return;
      const moved = Math.hypot(event.clientX - current.x, event.clientY - current.y);
      if (moved > MOVE_TOLERANCE_PX) release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      // A touch screen raises the menu for a held finger: the press is long already.
      act(press.current !== null);
    },
    onClick() {
      onTap?.();
    },
  };
}
