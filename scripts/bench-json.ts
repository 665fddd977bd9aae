/**
 * Times the app's JSON reader (`parseJson`, which keeps reals, integers and
 * key order apart) against the engine's `JSON.parse` on the champion
 * catalogue answer of the sample back end with 170 champions, as the start-up
 * chain reads it on a first start. Prints the median time of each and their
 * ratio; fails when the reader takes more than LIMIT times as long.
 *
 *   npx tsx scripts/bench-json.ts [rounds]
 */
import { performance } from 'node:perf_hooks';
import { setCatalogueSize } from '../sample-backend/data/champions.ts';
import { startServer } from '../sample-backend/server.ts';
import { parseJson } from '../src/utils/json.ts';
import { commandLine } from './benchOptions.ts';

const CHAMPIONS = 170;
const LIMIT = 4;

const options = commandLine('usage: npx tsx scripts/bench-json.ts [rounds > 0]');
const rounds = options.count(options.args[0], 200);

/** The body of get_champions for a device without a catalogue, as the sample back end sends it. */
async function catalogueAnswer(): Promise<string> {
  setCatalogueSize(CHAMPIONS);
  const server = await startServer({ port: 0, serveApp: false, quiet: true });
  try {
    const res = await fetch(`http://127.0.0.1:${server.port}/api/get-champions?patch=`);
    if (!res.ok) throw new Error(`get_champions answered HTTP ${res.status}`);
    return await res.text();
  } finally {
    await server.close();
  }
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** The median time of one read, in ms; the two readers take turns so that both see the same machine. */
function measure(text: string): { own: number; engine: number } {
  const own: number[] = [];
  const engine: number[] = [];
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    let t0 = performance.now();
    sink += (parseJson(text) as Map<string, unknown>).size;
    own.push(performance.now() - t0);
    t0 = performance.now();
    sink += Object.keys(JSON.parse(text) as object).length;
    engine.push(performance.now() - t0);
  }
  if (sink === 0) throw new Error('nothing was read');
  return { own: median(own), engine: median(engine) };
}

const text = await catalogueAnswer();
const entries = (parseJson(text) as Map<string, unknown>).get('data') as unknown[];
measure(text); // warm-up: both readers compiled before the timed rounds
const { own, engine } = measure(text);
const ratio = own / engine;
console.log(`catalogue answer: ${entries.length} entries (${CHAMPIONS} champions and the placeholder), ${(text.length / 1024).toFixed(0)} KiB, ${rounds} reads each`);
console.log(`parseJson ${own.toFixed(3)} ms, JSON.parse ${engine.toFixed(3)} ms (medians): ${ratio.toFixed(2)}x, limit ${LIMIT}x`);
if (ratio > LIMIT) {
  console.error(`parseJson takes ${ratio.toFixed(2)}x as long as JSON.parse: more than ${LIMIT}x`);
  process.exit(1);
}
