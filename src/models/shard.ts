/** Filled in by the records module. */
export class Shard {
  readonly parameters = new Map<string, unknown>();
}
