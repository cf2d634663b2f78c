/**
 * Runs `task` when the page is next idle: after the frames in progress, when nothing waits for the
 * main thread. WebKit (the iOS web view) has no requestIdleCallback; a short timer stands in.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 50);
}
