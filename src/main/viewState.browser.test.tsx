/*
 * Checks in a browser that a view starts its state on mount and disposes it after unmount, with
 * and without StrictMode. The view pushes each state it makes into an array the test owns, and
 * each state logs its own hooks, so the log can still be read once the view is gone.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useViewState, ViewState } from './viewState.ts';

/** A state that notes its start hook and its disposal. */
class Counting extends ViewState {
  readonly seen: string[] = [];
  override initState(): void {
    this.seen.push('init');
  }
  override dispose(): void {
    this.seen.push('dispose');
  }
}

function View({ made }: { made: Counting[] }) {
  const state = useViewState(() => {
    const s = new Counting();
    made.push(s);
    return s;
  });
  return <p data-started={state.seen.length}>view</p>;
}

describe('a view and its state', () => {
  it.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])('%s: the start hook runs once while shown, the disposal once when the view goes', async (_how, strict) => {
    const made: Counting[] = [];
    const view = <View made={made} />;
    const screen = await render(strict ? <StrictMode>{view}</StrictMode> : view);
    await expect.element(screen.getByText('view')).toBeVisible();
    // StrictMode makes a second state and throws it away: only the one in use starts
    const started = made.filter((s) => s.seen.length > 0);
    expect(started.map((s) => s.seen)).toEqual([['init']]);
    screen.unmount();
    // Polled because the effect's cleanup only queues the detach as a microtask, so `dispose` need
    // not have run when `unmount` returns.
    await expect.poll(() => started[0].seen).toEqual(['init', 'dispose']);
    expect(started[0].mounted).toBe(false);
  });
});
