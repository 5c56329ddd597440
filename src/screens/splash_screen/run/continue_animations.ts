/** What the hand-over needs of a running CSS animation. */
export type HandedAnimation = Pick<CSSAnimation, 'animationName' | 'startTime' | 'finish'>;

/**
 * Lets the animations of an element that takes another's place go on where the other's are, so
 * the swap cannot be seen: each gets the start time of the animation of the same name on the
 * element it replaces. One without such a counterpart had already run its course there (only
 * animations that end can be missing), so it ends at once. A counterpart not yet started (it
 * starts with the next frame, as the new one does) changes nothing.
 */
export function continueAnimations(
  replaced: readonly HandedAnimation[],
  replacing: readonly HandedAnimation[],
): void {
  for (const animation of replacing) {
    const counterpart = replaced.find((a) => a.animationName === animation.animationName);
    if (counterpart === undefined) animation.finish();
    else if (counterpart.startTime !== null) animation.startTime = counterpart.startTime;
  }
}
