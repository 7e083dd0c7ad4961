interface TaskScheduler {
  readonly yield?: () => Promise<void>;
}

/**
 * Settles in a task of its own, so the browser may paint and answer input between the work
 * before and after it: `scheduler.yield()` where the browser has it (it goes ahead of other
 * tasks that wait), otherwise a message to the page's own channel (a timer may be held back).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
