import { askRunes } from '../backend/runes.ts';
import { RecordError, kindOf } from '../models/record.ts';
import { DadRune, Rune } from '../models/rune.ts';
import { Shard } from '../models/shard.ts';
import { trace } from '../utils/log.ts';
import { textOf } from '../utils/value.ts';
import {
  decodeRunes, decodeShards, encodeRunes, encodeShards, readCatalogue, RUNES_FILE, SHARDS_FILE, writeCatalogue,
} from '../backend/catalogueCache.ts';
import type { StepEnv, StepOutcome, StepRequest } from './chainTypes.ts';
import { failedWith, statusOf, stopOf } from './stepAnswer.ts';

/** The shard groups read from the answer, in this order; other keys are ignored. */
const SHARD_GROUPS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

type Obj = Map<string, unknown>;

function mapOf(v: unknown, what: string): Obj {
  if (v instanceof Map) return v as Obj;
  throw new RecordError(`${what} must be a map, not ${kindOf(v)}`);
}

function listOf(v: unknown, what: string): unknown[] {
  if (Array.isArray(v)) return v;
  throw new RecordError(`${what} must be a list, not ${kindOf(v)}`);
}

function textOrNull(branch: Obj, key: string): string | null {
  const v = branch.get(key) ?? null;
  if (v === null || typeof v === 'string') return v;
  throw new RecordError(`A rune branch's "${key}" must be a text, not ${kindOf(v)}`);
}

/**
 * The answer's branches as one flat list: branches in answer order, within a
 * branch its rows from 0 (the keystones), within a row its runes. Each rune
 * gets its row as "slot" (empty rows still count) and its own `DadRune`.
 */
export function flattenRunes(branches: unknown[]): Rune[] {
  const runes: Rune[] = [];
  for (const b of branches) {
    const branch = mapOf(b, 'A rune branch');
    const slots = listOf(branch.get('slots'), 'A branch\'s "slots"');
    const id = textOf(branch.get('id') ?? null);
    const key = textOrNull(branch, 'key');
    const name = textOrNull(branch, 'name');
    const icon = textOrNull(branch, 'icon');
    slots.forEach((row, slot) => {
      for (const r of listOf(mapOf(row, 'A rune row').get('runes'), 'A row\'s "runes"')) {
        const rune = new Map(mapOf(r, 'A rune'));
        rune.set('slot', slot);
        rune.set('branch', new DadRune(id, key, name, icon));
        runes.push(Rune.fromJson(rune));
      }
    });
  }
  return runes;
}

/** The shards of groups "1" to "9", group by group in answer order. */
export function collectShards(groups: Obj): Shard[] {
  const shards: Shard[] = [];
  for (const key of SHARD_GROUPS) {
    const group = groups.get(key) ?? null;
    if (group === null) continue;
    trace(`shards ${key}: `, group);
    for (const s of listOf(group, `Shard group "${key}"`)) shards.push(Shard.fromJson(mapOf(s, 'A shard')));
  }
  return shards;
}

/** The step's request, in the screen's language. */
export function runeRequest(language: string): StepRequest {
  return { key: `get_runes ${language}`, send: () => ({ answer: askRunes(language) }) };
}

const writeThrough = (env: StepEnv, index: 1 | 2, text: string) => writeCatalogue(env.data.files[index], text, env.data.written);

/**
 * The chain's second step: asks get_runes in the app's language, keeps the
 * flat rune list and the shard list, writes them to "runes_list.json" and
 * "shards_list.json", and falls back on those files for a part that the answer
 * does not bring. What the runes part did stays when the shards part fails.
 */
export async function runeStep(env: StepEnv, typedName: string | null): Promise<StepOutcome> {
  trace(env.kind === 'start' ? 'askRunes()' : `askRunes(${typedName ?? ''})`);
  const result = await env.ask(runeRequest(env.data.languageCode));
  if (result.kind !== 'success') {
    const stop = stopOf(result);
    trace(`askRunes() -> res: ${stop.kind === 'error' ? stop.text : ''} -> status: ${statusOf(result)}`);
    return stop;
  }
  try {
    const raw = result.answer.get('data') ?? null;
    if (raw !== null && !(raw instanceof Map)) throw new RecordError(`The runes' "data" must be a map, not ${kindOf(raw)}`);
    const data = raw !== null && raw.size > 0 ? raw : null;
    env.data.runes = [];
    env.data.shards = [];

    const branches = data ? listOf(data.get('runes'), 'The answer\'s "runes"') : [];
    // the dashboard request travels while the runes are read and written
    env.sendNextAhead();
    if (branches.length > 0) {
      env.data.runes = flattenRunes(branches);
      await writeThrough(env, 1, encodeRunes(env.data.runes));
    } else {
      void readBack(env, RUNES_FILE, decodeRunes, (list) => (env.data.runes = list));
    }

    const groups = data ? mapOf(data.get('shards'), 'The answer\'s "shards"') : null;
    if (groups && groups.size > 0) {
      env.data.shards = collectShards(groups);
      await writeThrough(env, 2, encodeShards(env.data.shards));
    } else {
      void readBack(env, SHARDS_FILE, decodeShards, (list) => (env.data.shards = list));
    }
    trace(`askRunes() -> res:  -> status: ${result.status}`);
    return { kind: 'next' };
  } catch (e) {
    return failedWith(e);
  }
}

/**
 * `getRunes` / `getShards`: reads a catalogue file back into the screen's list
 * (one assignment); an unreadable file leaves the list as it is. The home
 * screen waits for it.
 */
export function readBack<T>(env: StepEnv, fileName: string, decode: (text: string) => T[], assign: (list: T[]) => void): Promise<void> {
  const what = fileName === RUNES_FILE ? 'getRunes()' : 'getShards()';
  trace(what);
  const read = readCatalogue(fileName, decode).then((list) => {
    if (list !== null && env.isCurrent()) assign(list);
    trace(`END ${what}`);
  });
  env.pending(read);
  return read;
}
