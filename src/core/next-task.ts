/**
 * Resolves in a task of its own, so the browser can paint and take a tap in between: work at start-up
 * is cut into such steps to keep each task short on a slow phone. `scheduler.yield` continues ahead of
 * other queued work where the browser has it; a message on a channel stands in elsewhere (a timer
 * would be clamped to 4 ms after a few in a row).
 */
export function nextTask(): Promise<void> {
  if (typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function') return scheduler.yield();
  return afterThisTask();
}

let channel: MessageChannel | null = null;
/** One message per waiting task, answered in order. */
const waiting: (() => void)[] = [];

/**
 * Resolves in a task of its own, queued behind what is waiting already: for work that a tap starts but
 * that the screen it opens does not show (the address, a screen view). Chromium draws the frame a tap
 * asked for before such a task.
 */
export function afterThisTask(): Promise<void> {
  return new Promise((resolve) => {
    if (!channel) {
      // One channel for all: making one costs the browser a pipe of its own, milliseconds on a slow phone.
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}
