import type { BoxStore } from '../store/box_store';

/**
 * Turns a constructor of box-backed state into the accessor of its one instance per box store,
 * so every screen that reads or changes that state shares it. Any further arguments serve only
 * the first call of a store, which makes its instance.
 */
export function onePerStore<T, Rest extends unknown[] = []>(
  make: (boxes: BoxStore, ...rest: Rest) => T,
): (boxes: BoxStore, ...rest: Rest) => T {
  const byStore = new WeakMap<BoxStore, T>();
  return (boxes, ...rest) => {
    let instance = byStore.get(boxes);
    if (instance === undefined) {
      instance = make(boxes, ...rest);
      byStore.set(boxes, instance);
    }
    return instance;
  };
}
