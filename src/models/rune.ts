/** Filled in by the records module. */
export class Rune {
  readonly parameters = new Map<string, unknown>();
}
