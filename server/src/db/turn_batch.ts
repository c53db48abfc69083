// Work collected during one turn of the event loop and done together once the turn ends: the
// requests that arrive together share one database statement. A request alone waits for nothing.

/**
 * The batch of `owner` open in this turn, or a new one when there is none or `full` says so.
 * `flush` runs with each batch once the turn ends (`setImmediate`).
 */
export function batchOfTurn<B>(
  open: WeakMap<object, B>,
  owner: object,
  full: (batch: B) => boolean,
  create: () => B,
  flush: (batch: B) => void,
): B {
  const current = open.get(owner);
  if (current !== undefined && !full(current)) return current;
  const fresh = create();
  open.set(owner, fresh);
  setImmediate(() => {
    if (open.get(owner) === fresh) open.delete(owner);
    flush(fresh);
  });
  return fresh;
}
