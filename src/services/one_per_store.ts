import type { BoxStore } from '../store/box_store';

/**
 * Turns a constructor of box-backed state into the accessor of its one instance per box store,
 * so every screen that reads or changes that state shares it.
 */
export function onePerStore<T>(make: (boxes: BoxStore) => T): (boxes: BoxStore) => T {
  const byStore = new WeakMap<BoxStore, T>();
  return (boxes) => {
    let instance = byStore.get(boxes);
    if (instance === undefined) {
      instance = make(boxes);
      byStore.set(boxes, instance);
    }
    return instance;
  };
}
