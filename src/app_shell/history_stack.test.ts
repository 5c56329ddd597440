/*
 * Checks that a stack of screens survives the round trip through a history entry, and that any
 * state listed here without a usable stack reads as null.
 */
import { describe, expect, it } from 'vitest';
import { historyState, stackFromHistory } from './history_stack';

describe('stackFromHistory', () => {
  it('reads back what the app wrote', () => {
    const stack = ['main', 'morse', 'sandi_isyarat'] as const;
    expect(stackFromHistory(historyState(stack))).toEqual(stack);
  });

  // One unknown name rejects the whole stack: 'main' alone passes the filter, and 1 of 2 is not
  // enough.
  it.each([
    ['no state', null],
    ['a foreign state', { page: 3 }],
    ['an empty stack', { oruStack: [] }],
    ['an unknown screen', { oruStack: ['main', 'admin'] }],
    ['not a list', { oruStack: 'main' }],
  ])('%s gives null', (_name, state) => {
    expect(stackFromHistory(state)).toBeNull();
  });
});
