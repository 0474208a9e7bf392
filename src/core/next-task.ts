/**
 * Resolves in a task of its own, so the browser can paint and take a tap in between: work at start-up
 * is cut into such steps to keep each task short on a slow phone. `scheduler.yield` continues ahead of
 * other queued work where the browser has it; a message on a channel stands in elsewhere (a timer
 * would be clamped to 4 ms after a few in a row).
 */
export function nextTask(): Promise<void> {
  if (typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
