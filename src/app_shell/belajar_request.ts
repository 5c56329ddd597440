import type { HandOffData } from '../models/oru_word';
import { ValueNotifier } from '../services/value_notifier';

export interface BelajarRequest {
  readonly bahasa: string;
  readonly data: HandOffData;
}

/** A hand-off to the learning tab from a pushed screen, which the main navigation takes up. */
export const belajarRequests = new ValueNotifier<BelajarRequest | null>(null);

export function requestBelajar(bahasa: string, data: HandOffData): void {
  belajarRequests.value = { bahasa, data };
}
