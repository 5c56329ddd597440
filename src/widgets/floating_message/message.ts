/** How a floating message looks: what kind of news it brings. */
export type MessageTone = 'success' | 'info' | 'failure' | 'correction';

/** A short sentence for the bottom of the screen, with at most one button ("Urungkan"). */
export interface FloatingMessage {
  readonly text: string;
  readonly tone: MessageTone;
  readonly action?: { readonly label: string; readonly onClick: () => void };
}
