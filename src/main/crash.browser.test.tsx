/*
 * Renders components that throw on purpose inside the boundaries and checks both outcomes: the
 * error reaches crash reporting, and what stands beside the failed part stays on screen. The
 * reporter is a single variable in the crash module, so each test installs one that collects into
 * its own array, and a no-op replaces it afterwards. The last test goes through the window's error
 * hooks instead of a boundary.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { installGlobalErrorHooks, PageErrorBoundary, SectionBoundary, setCrashReporter } from './crash.tsx';

/**
 * The return type is written out because a function declaration that only throws is inferred as
 * void, which JSX does not accept as a component.
 */
function Broken(): React.JSX.Element {
  throw new Error('boom while building');
}

/** A list entry that fails to build on an odd value, as a card would on a back-end value it cannot show. */
function Entry({ value }: { value: unknown }) {
  if (typeof value !== 'string') throw new TypeError(`odd value ${String(value)}`);
  return <li>{value}</li>;
}

describe('errors the toolkit reports', () => {
  afterEach(() => setCrashReporter(() => {}));

  it('a page that fails to build is reported and the rest of the app goes on', async () => {
    const reported: string[] = [];
    setCrashReporter((d) => reported.push(d));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // React logs errors caught by a boundary through console.error, so that is silenced;
    // console.log is spied on separately because the report's own line is checked below.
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

  it.each([
    ['nothing', undefined, null],
    ['its neutral mark', <li key="mark" data-testid="mark" />, 'mark'],
  ])('a section or entry that fails to build is reported and shows %s; the rest and the back control keep working', async (_what, fallback, mark) => {
    const reported: string[] = [];
    setCrashReporter((d) => reported.push(d));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const back = vi.fn();
    const screen = await render(
      <div>
        <button type="button" onClick={back}>
          back
        </button>
        <SectionBoundary fallback={fallback}>
          <Broken />
        </SectionBoundary>
        <ul>
          {['Ahri', 7, 'Zed'].map((value, i) => (
            <SectionBoundary key={i} fallback={fallback}>
              <Entry value={value} />
            </SectionBoundary>
          ))}
        </ul>
      </div>,
    );
    await expect.element(screen.getByText('Zed')).toBeVisible();
    // Of 'Ahri', 7 and 'Zed' only the number throws, which leaves two plain items; the selector
    // skips the fallback mark, an li too.
    expect(screen.container.querySelectorAll('li:not([data-testid])').length).toBe(2);
    // With a fallback there are two marks: one for the section around Broken and one for the entry
    // 7.
    expect(screen.container.querySelectorAll('[data-testid="mark"]').length).toBe(mark ? 2 : 0);
    expect(reported.filter((d) => d.includes('boom while building') || d.includes('odd value 7'))).toHaveLength(2);
    await screen.getByRole('button', { name: 'back' }).click();
    expect(back).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('unhandled rejections reach crash reporting', async () => {
    const reported: string[] = [];
    setCrashReporter((d) => reported.push(d));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const off = installGlobalErrorHooks();
    void Promise.reject(new Error('late failure'));
    // The browser raises unhandledrejection after the current microtasks have run, so the report
    // has to be waited for.
    await vi.waitFor(() => expect(reported.join()).toContain('late failure'));
    off();
    vi.restoreAllMocks();
  });
});
