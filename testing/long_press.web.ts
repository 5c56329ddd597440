import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { LONG_PRESS_MS } from '../src/widgets/use_long_press.web.ts';

/** Puts a finger on an element and keeps it there until the long press time is reached. */
export function holdPastLongPress(element: Element): void {
  vi.useFakeTimers();
  try {
    fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  } finally {
    vi.useRealTimers();
  }
}
