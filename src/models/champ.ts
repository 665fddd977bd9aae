/** Filled in by the records module. */
export class Champ {
  readonly parameters = new Map<string, unknown>();
}
