/**
 * The item at `index` of a list a test has just read, failing the test when there is none (a
 * checked index gives `T | undefined`, and a test must not go on with nothing).
 */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`The list holds ${list.length} items: none at ${index}`);
  return item;
}
