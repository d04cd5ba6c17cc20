/** Runs `task` when the main thread is idle (or soon, where the browser has no idle callback). */
export type IdleScheduler = (task: () => void) => void;

export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 50);
};

/**
 * Runs `task` in the task after the next frame, so that frame is painted without it: what a tap shows
 * comes first, and the work that may follow it (filling a long list, moving the focus) comes after.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}
