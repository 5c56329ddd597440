/** How a floating message looks: what kind of news it brings. */
export type MessageTone = 'success' | 'info' | 'failure' | 'correction';

/** A short sentence for the bottom of the screen. */
export interface FloatingMessage {
  readonly text: string;
  readonly tone: MessageTone;
}
