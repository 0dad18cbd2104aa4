/**
 * Lets waiting tasks go one per turn of the event loop, in the order they came. A burst of
 * picture requests then reads and sends one picture per turn, with the other requests of the
 * service answered in between, instead of holding the loop for all of them at once.
 */
export function createTurns(): () => Promise<void> {
  const waiting: (() => void)[] = [];
  let head = 0;
  let scheduled = false;
  const next = () => {
    const go = waiting[head++];
    if (head === waiting.length) {
      waiting.length = 0;
      head = 0;
    }
    scheduled = waiting.length > 0;
    if (scheduled) setImmediate(next);
    go?.();
  };
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      if (!scheduled) {
        scheduled = true;
        setImmediate(next);
      }
    });
}
