/*
 * Runs the option reader on given argument lists and compares what each small reader below gets
 * from them. A bad value would normally end the process, so `outcome` passes in a `fail` that
 * throws and turns that into the result 'usage'. Only the last case uses the default `fail`, with
 * the console and the exit replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commandLine, type CommandLine } from './benchOptions.ts';

const USAGE = 'usage: bench [--runs N>0] [--cpu-slowdown X>=1] [--only a|b]';

class BadCommandLine extends Error {}

/** What `read` gives on `args`, or 'usage' where the script would end with its usage line. */
function outcome(args: string[], read: (options: CommandLine) => unknown): unknown {
  // `fail` must not return, as its result would pass for the option's value; throwing keeps to
  // that.
  const options = commandLine(USAGE, args, (usage) => {
    throw new BadCommandLine(usage);
  });
  try {
    return read(options);
  } catch (e) {
    // Any other error is thrown on, so a fault in a reader can't pass for a rejected value.
    if (e instanceof BadCommandLine && e.message === USAGE) return 'usage';
    throw e;
  }
}

const runs = (o: CommandLine) => o.count(o.value('--runs'), 5);
const slowdown = (o: CommandLine) => o.factor(o.value('--cpu-slowdown'), 4);
const leadingCount = (o: CommandLine) => o.count(o.leading(), 200);
const only = (o: CommandLine) => o.choice('--only', ['a', 'b']);

describe("a measuring script's command line", () => {
  afterEach(() => vi.restoreAllMocks());

  // Only an undefined value takes the fallback, which is why `--runs` in last place gives 5. An
  // empty string is a given value: it converts to 0 and breaks the rule of 1 or more.
  it.each([
    ['a count given', ['--runs', '3'], runs, 3],
    ['a count not given', [], runs, 5],
    ['a count named last, without its value', ['--runs'], runs, 5],
    ['a count among other options', ['--dist', 'out', '--runs', '2'], runs, 2],
    ['a count of 0', ['--runs', '0'], runs, 'usage'],
    ['a negative count', ['--runs', '-2'], runs, 'usage'],
    ['a count with a fraction', ['--runs', '1.5'], runs, 'usage'],
    ['a count that is no number', ['--runs', 'many'], runs, 'usage'],
    ['an empty count', ['--runs', ''], runs, 'usage'],
    ['a slowdown with a fraction', ['--cpu-slowdown', '1.5'], slowdown, 1.5],
    ['a slowdown of 1', ['--cpu-slowdown', '1'], slowdown, 1],
    ['a slowdown not given', [], slowdown, 4],
    ['a slowdown under 1', ['--cpu-slowdown', '0.5'], slowdown, 'usage'],
    ['a slowdown that is no number', ['--cpu-slowdown', 'x'], slowdown, 'usage'],
    ['a leading count before the options', ['20', '--runs', '1'], leadingCount, 20],
    ['no leading count, an option first', ['--runs', '1'], leadingCount, 200],
    ['a bad leading count', ['0', '--runs', '1'], leadingCount, 'usage'],
    ['a choice given', ['--only', 'b'], only, 'b'],
    ['a choice not given', [], only, undefined],
    ['a choice outside its list', ['--only', 'c'], only, 'usage'],
  ])('%s', (_, args, read, expected) => {
    expect(outcome(args, read)).toBe(expected);
  });

  it('tells a flag given from one not given', () => {
    expect(outcome(['--dist', 'out', '--frames'], (o) => [o.has('--frames'), o.has('--no-browser'), o.value('--dist')])).toEqual([true, false, 'out']);
  });

  it('ends the script with 2 and its usage line on a bad value', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spy has to throw: if it returned, the reader would go on and hand back undefined, and
    // the test run must not really exit.
    const exit = vi.spyOn(process, 'exit').mockImplementation(() => {
      throw new BadCommandLine('exit');
    });
    expect(() => runs(commandLine(USAGE, ['--runs', '0']))).toThrow(BadCommandLine);
    expect(printed).toHaveBeenCalledWith(USAGE);
    expect(exit).toHaveBeenCalledWith(2);
  });
});
