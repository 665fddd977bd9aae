/*
 * Drives RequestArea with a fake screen and requests that stay unanswered until the test releases
 * them. Holding the answers lets a test look at the loading state, swap the order of two answers,
 * or change the screen before one arrives. The outcome is read from the area, from what run
 * resolves to and from the redraw count.
 */
import { describe, expect, it } from 'vitest';
import type { Fetched } from '../backend/request.ts';
import { RequestArea } from './requestArea.ts';

/** A screen that counts its redraws; `mounted` as the test sets it. */
const host = () => ({
  mounted: true,
  redraws: 0,
  setState(change?: () => void) {
    change?.();
    this.redraws++;
  },
});

/** Answers the area's requests one by one, as the test releases them. */
function answers<T>() {
  // Resolvers in the order of asking: pending[0] answers the first request, pending[1] the second.
  const pending: ((r: Fetched<T>) => void)[] = [];
  return { ask: () => new Promise<Fetched<T>>((resolve) => pending.push(resolve)), pending };
}

const ok = <T>(value: T): Fetched<T> => ({ kind: 'ok', value, answer: new Map() });

describe('a request area', () => {
  it.each<[string, Fetched<number>, string | number]>([
    ['a value', ok(7), 7],
    ['the back end\'s own text', { kind: 'error', text: 'Summoner not found', status: 404 }, 'Summoner not found'],
    ['the connection error with the status', { kind: 'unknown', status: 503 }, 'Connection error. Try again please. [503]'],
    ['the connection error without an answer', { kind: 'failed', error: new Error('offline') }, 'Connection error. Try again please.'],
  ])('loads, then shows %s', async (_what, result, shown) => {
    const screen = host();
    const { ask, pending } = answers<number>();
    const area = new RequestArea(screen, ask);
    const run = area.run();
    // No await is needed before this: run sets the loading state and calls ask before its first
    // suspension, so pending[0] exists too.
    expect(area.area).toEqual({ kind: 'loading' });
    pending[0](result);
    expect(await run).toBe(result);
    expect(area.area).toEqual(typeof shown === 'number' ? { kind: 'shown', value: shown } : { kind: 'text', text: shown });
  });

  it('shows the text of a request that throws, in the area\'s own words', async () => {
    const area = new RequestArea(host(), () => Promise.reject(new Error('bug')), () => 'No connection');
    await area.run();
    expect(area.area).toEqual({ kind: 'text', text: 'No connection' });
  });

  it('takes only the newest request\'s answer, in whichever order they come', async () => {
    const { ask, pending } = answers<string>();
    const area = new RequestArea(host(), ask);
    const first = area.run();
    area.refresh();
    // The refresh raised the sequence to 2, so this answer matches and is shown; the older one
    // carries 1 and resolves to null.
    pending[1](ok('new'));
    pending[0](ok('old'));
    expect(await first).toBeNull();
    expect(area.area).toEqual({ kind: 'shown', value: 'new' });
  });

  it.each([
    ['the screen has left', (_area: RequestArea<string>, screen: ReturnType<typeof host>) => void (screen.mounted = false)],
    ['the request was cancelled', (area: RequestArea<string>) => area.cancel()],
  ])('changes nothing when the answer comes after %s', async (_what, leave) => {
    const screen = host();
    const { ask, pending } = answers<string>();
    // Starting from a text shows that the loading state expected at the end was set by run.
    const area = new RequestArea(screen, ask, undefined, { kind: 'text', text: '' });
    const run = area.run();
    leave(area, screen);
    // Counted after run's own loading redraw, so only a redraw by the late answer could change it.
    const redraws = screen.redraws;
    pending[0](ok('late'));
    expect(await run).toBeNull();
    expect([area.area, area.value, screen.redraws]).toEqual([{ kind: 'loading' }, null, redraws]);
  });
});
