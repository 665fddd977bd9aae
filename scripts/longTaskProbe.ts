import type { Page } from 'playwright';

/** A task that held the page's main thread 50 ms or more, on the page's clock. */
export interface LongTask {
  start: number;
  duration: number;
}

/** Runs in the page before the app: keeps every long task. Given as text, so that the page runs it as written. */
export const LONG_TASK_PROBE = `
  (() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  })();
`;

/** The long tasks the probe noted that began at `from` or later, a time of the page's clock. */
export const longTasksSince = (page: Page, from: number): Promise<LongTask[]> =>
  page.evaluate((since) => (window as unknown as { __longTasks: LongTask[] }).__longTasks.filter((t) => t.start >= since), from);
