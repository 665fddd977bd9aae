/**
 * The command line of a measuring script: its options by name and its
 * numbers, each checked against its rule. A value that breaks its rule
 * prints the script's usage line and ends the script with 2.
 */

/** The value after `name` on the command line, if it is given. */
export function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

export interface CommandLine {
  /** The arguments after the script's own name. */
  readonly args: readonly string[];
  /** The value after `name`, if it is given. */
  value(name: string): string | undefined;
  /** Whether `name` is given. */
  has(name: string): boolean;
  /** The first argument when it is not an option (`--…`). */
  leading(): string | undefined;
  /** A whole number of 1 or more read from `given`; `fallback` when nothing is given. */
  count(given: string | undefined, fallback: number): number;
  /** A slowdown: a number of 1 or more read from `given`; `fallback` when nothing is given. */
  factor(given: string | undefined, fallback: number): number;
  /** The value after `name`, which must be one of `choices` when it is given. */
  choice<T extends string>(name: string, choices: readonly T[]): T | undefined;
}

function exitWithUsage(usage: string): never {
  console.error(usage);
  process.exit(2);
}

/** Reads `args` (the script's own by default); `fail` is what a bad value does, given `usage`. */
export function commandLine(usage: string, args: readonly string[] = process.argv.slice(2), fail: (usage: string) => never = exitWithUsage): CommandLine {
  const number = (given: string | undefined, fallback: number, ok: (n: number) => boolean) => {
    const n = Number(given ?? fallback);
    return ok(n) ? n : fail(usage);
  };
  return {
    args,
    value: (name) => option(args, name),
    has: (name) => args.includes(name),
    leading: () => (args[0] !== undefined && !args[0].startsWith('--') ? args[0] : undefined),
    count: (given, fallback) => number(given, fallback, (n) => Number.isInteger(n) && n >= 1),
    factor: (given, fallback) => number(given, fallback, (n) => n >= 1),
    choice: <T extends string>(name: string, choices: readonly T[]) => {
      const given = option(args, name);
      if (given === undefined) return undefined;
      return (choices as readonly string[]).includes(given) ? (given as T) : fail(usage);
    },
  };
}
