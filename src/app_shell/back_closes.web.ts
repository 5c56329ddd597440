import { useEffect, useRef } from 'react';
import { overlayOf, withOverlay } from './history_stack';

let lastOverlay = 0;
/** An overlay closed another way, whose entry is given back once the current update settles. */
let releasing: { readonly overlay: number; readonly timer: number } | null = null;
/** A going back over an overlay's entry that the browser has not carried out yet. */
let goingBack: Promise<void> | null = null;

function giveEntryBack(): void {
  goingBack = new Promise((resolve) => {
    window.addEventListener(
      'popstate',
      () => {
        goingBack = null;
        resolve();
      },
      { once: true, capture: true },
    );
  });
  window.history.back();
}

/**
 * Makes an open overlay (a dialog, a zoom view) a history entry of its own, so that the phone's
 * back gesture closes it before it does anything else. An overlay closed another way gives its
 * entry back. An overlay that takes the place of one closing at the same moment (or the same one
 * built again) keeps that entry.
 */
export function useBackCloses(close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    const { history } = window;
    let overlay = 0;
    let closedByBack = false;
    let gone = false;
    const onPopState = (event: PopStateEvent) => {
      if (overlayOf(event.state) === overlay) return;
      closedByBack = true;
      closeRef.current();
    };
    const open = () => {
      if (gone) return;
      if (releasing !== null && overlayOf(history.state) === releasing.overlay) {
        window.clearTimeout(releasing.timer);
        overlay = releasing.overlay;
        releasing = null;
      } else {
        overlay = ++lastOverlay;
        history.pushState(withOverlay(history.state, overlay), '');
      }
      window.addEventListener('popstate', onPopState);
    };
    // An entry given back a moment ago must be gone before this one is written.
    if (goingBack) void goingBack.then(open);
    else open();

    return () => {
      gone = true;
      window.removeEventListener('popstate', onPopState);
      if (overlay === 0 || closedByBack || overlayOf(history.state) !== overlay) return;
      const timer = window.setTimeout(() => {
        releasing = null;
        giveEntryBack();
      }, 0);
      releasing = { overlay, timer };
    };
  }, []);
}
