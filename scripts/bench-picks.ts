/**
 * Bursts of picks on the pick screen's state, against a back end that
 * answers the requests in a shuffled order: each burst makes quick picks,
 * answering some of the requests under way between them, then the rest. It
 * prints, over all bursts:
 *
 * - the picks drawn in their slot at once (a redraw before the pick's call
 *   returns), before any answer;
 * - the requests sent, against the picks made (one each, plus the first);
 * - the redraws that showed a list older than one already shown, and those
 *   that showed a list other than the newest request's without marking it as
 *   out of date (both must be 0), and the bursts that ended on the newest list;
 * - the time of a pick's own update against the floor of one empty redraw,
 *   measured in the same run.
 *
 *   npx tsx scripts/bench-picks.ts [bursts]
 */
import { performance } from 'node:perf_hooks';
import { flush, makePicks, suggestions, type HeldRequest, type Picks } from '../src/pages/play_picks/picks.fixtures.ts';

const bursts = Number(process.argv[2] ?? 200);
if (!Number.isInteger(bursts) || bursts <= 0) {
  console.error('usage: npx tsx scripts/bench-picks.ts [bursts > 0]');
  process.exit(2);
}

// a fixed pseudo-random series, so that runs compare
let seed = 0x5eed;
const random = () => {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
};
const below = (n: number) => Math.floor(random() * n);

/** The number of the request whose answer a list is: each answer's one suggestion carries it as its win rate. */
const shownRequest = (p: Picks): number => {
  const first = p.state.suggestedChampions[0];
  return first ? Number(first.parameters.get('__winrate')) : -1;
};

const totals = { picks: 0, shownAtOnce: 0, requests: 0, expectedRequests: 0, olderShown: 0, unmarkedOutOfDate: 0, endedNewest: 0, redraws: 0 };
const pickTimes: number[] = [];
const floorTimes: number[] = [];

// the console is for the results: the app's own lines go nowhere
const log = console.log;
console.log = () => {};

for (let b = 0; b < bursts; b++) {
  const p = await makePicks();
  const numberOf = new Map<HeldRequest, number>();
  let lastShown = -1;
  p.state.subscribe(() => {
    totals.redraws++;
    const shown = shownRequest(p);
    if (shown < lastShown) totals.olderShown++;
    lastShown = Math.max(lastShown, shown);
    const newest = p.backend.requests.length - 1;
    if (shown !== newest && shown >= 0 && !p.state.suggestionsPending) totals.unmarkedOutOfDate++;
  });
  p.state.attach();
  await flush();

  const open: HeldRequest[] = [];
  const track = () => {
    for (const r of p.backend.requests) {
      if (numberOf.has(r)) continue;
      numberOf.set(r, numberOf.size);
      open.push(r);
    }
  };
  const answerSome = async (count: number) => {
    for (let i = 0; i < count && open.length > 0; i++) {
      const [r] = open.splice(below(open.length), 1);
      // the suggestion of champion 12 stays free: no burst picks it
      r.answer(suggestions([[12, String(numberOf.get(r))]]));
    }
    await flush(3);
  };

  track();
  const picks = 3 + below(8);
  for (let i = 0; i < picks; i++) {
    const side = random() < 0.5 ? 'my' : 'vs';
    const position = below(5);
    const champ = p.props._champions[below(11)];
    const redraws = totals.redraws;
    const t0 = performance.now();
    p.state.updateList(side === 'vs', position, champ);
    pickTimes.push(performance.now() - t0);
    const redrawn = totals.redraws > redraws;
    const t1 = performance.now();
    p.state.setState();
    floorTimes.push(performance.now() - t1);
    // drawn before the call returned, the request's answer still to come
    if (redrawn && (side === 'vs' ? p.state.vsTeam : p.state.myTeam)[position] === champ.parameters) totals.shownAtOnce++;
    totals.picks++;
    await flush(2);
    track();
    await answerSome(below(3));
  }
  await flush();
  track();
  while (open.length > 0) await answerSome(1 + below(open.length));
  await flush();

  totals.requests += p.backend.requests.length;
  totals.expectedRequests += picks + 1;
  if (shownRequest(p) === p.backend.requests.length - 1 && !p.state.suggestionsPending) totals.endedNewest++;
  p.state.detach();
}

console.log = log;
const mean = (xs: number[]) => xs.reduce((a, x) => a + x, 0) / xs.length;
const pickMean = mean(pickTimes) * 1000;
const floorMean = mean(floorTimes) * 1000;
console.log(`bursts                        ${bursts} (${totals.picks} picks, ${totals.redraws} redraws)`);
console.log(`picks in their slot at once   ${totals.shownAtOnce} / ${totals.picks}`);
console.log(`requests sent                 ${totals.requests} / ${totals.expectedRequests} (one per pick and one at the start)`);
console.log(`older list over a newer one   ${totals.olderShown}`);
console.log(`out-of-date list, unmarked    ${totals.unmarkedOutOfDate}`);
console.log(`bursts ending on the newest   ${totals.endedNewest} / ${bursts}`);
console.log(`pick's own update             ${pickMean.toFixed(1)} µs, ${(pickMean / floorMean).toFixed(1)}x an empty redraw (${floorMean.toFixed(1)} µs)`);
const ok = totals.shownAtOnce === totals.picks && totals.requests === totals.expectedRequests && totals.olderShown === 0 && totals.unmarkedOutOfDate === 0 && totals.endedNewest === bursts;
console.log(ok ? 'ok' : 'FAULTS FOUND');
process.exitCode = ok ? 0 : 1;
