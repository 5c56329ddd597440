import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long press on one control. The long press acts when the finger lifts after the hold
 * (a lifted touch counts as a user gesture, so it may open a link); the context-menu key and a
 * right click act at once.
 */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const [held, setHeld] = useState(false);
  const press = useRef<{ x: number; y: number; timer: number; held: boolean } | null>(null);
  const suppressClick = useRef(false);

  const cancel = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
    setHeld(false);
  };
  useEffect(
    () => () => {
      if (press.current) window.clearTimeout(press.current.timer);
    },
    [],
  );

  return {
    held,
    handlers: {
      onPointerDown(event: PointerEvent) {
        suppressClick.current = false;
        if (event.button !== 0) return;
        cancel();
        const current = { x: event.clientX, y: event.clientY, timer: 0, held: false };
        current.timer = window.setTimeout(() => {
          current.held = true;
          setHeld(true);
        }, LONG_PRESS_MS);
        press.current = current;
      },
      onPointerMove(event: PointerEvent) {
        const current = press.current;
        if (!current) return;
        const moved = Math.hypot(event.clientX - current.x, event.clientY - current.y);
        if (moved > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp() {
        const wasHeld = press.current?.held === true;
        cancel();
        if (wasHeld) {
          suppressClick.current = true;
          onLongPress();
        }
      },
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu(event: MouseEvent) {
        event.preventDefault();
        // A held finger also raises the context menu; the lift will act for it.
        if (press.current) return;
        onLongPress();
      },
      onClick(event: MouseEvent) {
        if (suppressClick.current) {
          suppressClick.current = false;
          event.preventDefault();
          return;
        }
        onTap?.();
      },
    },
  };
}
