import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { installGlobalErrorHooks, PageErrorBoundary, setCrashReporter } from './crash.tsx';

function Broken(): React.JSX.Element {
  throw new Error('boom while building');
}

describe('errors the toolkit reports', () => {
  afterEach(() => setCrashReporter(() => {}));

  it('a page that fails to build is reported and the rest of the app goes on', async () => {
    const reported: string[] = [];
    setCrashReporter((d) => reported.push(d));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const screen = await render(
      <div>
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
        <p>still here</p>
      </div>,
    );
    await expect.element(screen.getByText('still here')).toBeVisible();
    expect(reported.some((d) => d.includes('boom while building'))).toBe(true);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('CRASHALYTICS LOG --> Error: boom while building'))).toBe(true);
    vi.restoreAllMocks();
  });

  it('unhandled rejections reach crash reporting', async () => {
    const reported: string[] = [];
    setCrashReporter((d) => reported.push(d));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const off = installGlobalErrorHooks();
    void Promise.reject(new Error('late failure'));
    await vi.waitFor(() => expect(reported.join()).toContain('late failure'));
    off();
    vi.restoreAllMocks();
  });
});
