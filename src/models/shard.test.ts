/*
 * Reads shards from JSON text with the real parser and compares the accessors and the written
 * form, so parsing, reading and encoding are checked together.
 */
import { describe, expect, it } from 'vitest';
import { Shard } from './shard.ts';
import { RecordError } from './record.ts';
import { encodeJson, parseJson } from '../utils/json.ts';

describe('Shard', () => {
  it.each([
    ['an integer id and slot', '{"id":5008,"slot":1}', '5008', '1'],
    ['text id and slot', '{"id":"5008","slot":"2"}', '5008', '2'],
    ['neither', '{}', 'null', 'null'],
  ])('reads %s as texts', (_, text, id, slot) => {
    const shard = Shard.fromJson(parseJson(text));
    expect([shard.id, shard.slot]).toEqual([id, slot]);
  });

  it('made without JSON holds four empty texts', () => {
    const shard = new Shard();
    expect([shard.id, shard.slot, shard.icon, shard.description]).toEqual(['', '', '', '']);
  });

  it('comes back whole from its written form', () => {
    const text = '{"id":"5008","slot":1,"icon":"s.png","description":"+9 Adaptive Force"}';
    const shard = Shard.fromJson(parseJson(text));
    // A parameter outside the four written keys must not reach the output. The exact text
    // comparison also proves that slot goes back as the integer 1, though its accessor gives "1".
    shard.parameters.set('img', 'x');
    expect(encodeJson(shard.toJson())).toBe(text);
  });

  it('refuses a value of another kind through its accessors and JSON that is no map', () => {
    // Reading and access share one closure, so a RecordError from either satisfies this.
    expect(() => Shard.fromJson(parseJson('{"icon":3}')).icon).toThrow(RecordError);
    expect(() => Shard.fromJson(parseJson('[]'))).toThrow(RecordError);
  });
});
