import { failureText, type Failure, type Fetched } from '../backend/request.ts';

/** What an area of a screen that asks the back end shows. */
export type Area<T> =
  | { kind: 'loading' }
  | { kind: 'shown'; value: T }
  /** The text in the area's place: an error, or why nothing came. */
  | { kind: 'text'; text: string };

/** The screen an area belongs to: its redraw, and whether it is still shown. */
export interface AreaHost {
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

/**
 * One area's request: `run` (or `refresh`) asks again; only the newest
 * request's answer, and only while the screen is shown, changes the area.
 */
export class RequestArea<T> {
  area: Area<T>;
  private seq = 0;

  constructor(
    private readonly host: AreaHost,
    private readonly ask: () => Promise<Fetched<T>>,
    /** The text of a failure; the plain connection-error forms by default. */
    private readonly textOf: (failure: Failure) => string = (f) => failureText(f),
    initial: Area<T> = { kind: 'loading' },
  ) {
    this.area = initial;
  }

  get value(): T | null {
    return this.area.kind === 'shown' ? this.area.value : null;
  }

  async run(): Promise<Fetched<T> | null> {
    const n = ++this.seq;
    this.host.setState(() => (this.area = { kind: 'loading' }));
    let result: Fetched<T>;
    try {
      result = await this.ask();
    } catch (error) {
      result = { kind: 'failed', error };
    }
    if (n !== this.seq || !this.host.mounted) return null;
    this.host.setState(() => {
      this.area = result.kind === 'ok' ? { kind: 'shown', value: result.value } : { kind: 'text', text: this.textOf(result) };
    });
    return result;
  }

  /** Asks again (the refresh button). */
  readonly refresh = (): void => void this.run();

  /** Makes a request under way change nothing when it answers. */
  cancel(): void {
    this.seq++;
  }
}
