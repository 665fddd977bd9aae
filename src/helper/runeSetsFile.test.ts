import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addOwnSet, putBranch, putId, removeOwnSet, type SetAddress } from '../models/runeSets.ts';
import { memoryServices, type MemoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { encodeJson } from '../utils/json.ts';
import { Real } from '../utils/value.ts';
import { failMoveAfterCopy, fileWith, own } from '../pages/runes/runes.fixtures.ts';
import { RuneSetsFile, runeSetsFile, type DocumentChange } from './runeSetsFile.ts';

const PATH = '/documents/my_runes_sets_list.json';
/**
 * New content is written here first and then renamed over `PATH`, so a stop between the two steps
 * leaves the old file whole.
 */
const TEMP = `${PATH}.tmp`;
/**
 * Also what a store shows when it has no readable sets, so it serves as the expected value for
 * missing, damaged and unreadable files.
 */
const EMPTY = fileWith({});

/**
 * Replaced before each test, so the helpers below must look it up when called and not keep a
 * reference to its files.
 */
let device: MemoryServices;

/**
 * Undefined means there is no such file, while an empty file gives "": an empty byte array is
 * still truthy.
 */
const text = (path = PATH) => {
  const bytes = device.files.files.get(path);
  return bytes ? new TextDecoder().decode(bytes) : undefined;
};
/**
 * Sets the bytes directly in the map, past the fault hook and any store, so a store learns of them
 * only at its next read.
 */
const put = (t: string, path = PATH) => device.files.files.set(path, new TextEncoder().encode(t));
/** A new store over the same files: the app started again. */
const restarted = () => new RuneSetsFile(device.files);
/**
 * Uses the encoder's text so that memory can be compared with the file character by character, key
 * order included.
 */
const shown = (store: RuneSetsFile) => encodeJson(store.document);

// A fresh device per test keeps files, clock and faults from leaking. The services must be
// installed before a test calls `runeSetsFile()`, which is given no files of its own.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  device = memoryServices();
  installServices(device);
});

/**
 * A new set goes to the front of its lane, so right after this change it is at position 0 and
 * older sets have moved down by one.
 */
const add = (lane: number, champ: string, name: string): DocumentChange => (d) => addOwnSet(d, lane, champ, name);
const at = (lane: number, champ: string, position: number): SetAddress => ({ lane, champ, position });

describe('the file after a sequence of changes', () => {
  const a0 = at(1, '266', 0);
  // Each row gives a title, the changes in order and the whole expected file. In the third row
  // 8112 and 8126 fill "primary", then 8143 with `{ id: 8126, at: 1 }` takes the place of 8126,
  // giving [8112,8143]; the branches are given as numbers but stored as text.
  it.each<[string, DocumentChange[], string]>([
    ['a first set on a device without sets', [add(1, '266', 'Aggro')], fileWith({ 1: [own('Aggro')] })],
    ['two sets in one lane, the newer first', [add(3, '266', 'Old'), add(3, '266', 'New')], fileWith({ 3: [own('New'), own('Old')] })],
    [
      'branches, runes and shards chosen',
      [
        add(1, '266', 'Full'),
        (d) => putBranch(d, a0, 'primaryBranch', 8100),
        (d) => putBranch(d, a0, 'secondaryBranch', 8300),
        (d) => putId(d, a0, 'primary', 8112),
        (d) => putId(d, a0, 'primary', 8126),
        (d) => putId(d, a0, 'primary', 8143, { id: 8126, at: 1 }),
        (d) => putId(d, a0, 'secondary', 8304),
        (d) => putId(d, a0, 'shards', 5008),
      ],
      fileWith({ 1: ['{"name":"Full","primary":[8112,8143],"secondary":[8304],"shards":[5008],"champ":"266","primaryBranch":"8100","secondaryBranch":"8300"}'] }),
    ],
    ['a set made and deleted', [add(5, '266', 'Gone'), (d) => removeOwnSet(d, at(5, '266', 0))], EMPTY],
    [
      'a name with quotes, markup and a line break, written only as JSON text',
      [add(2, '266', 'He said "hi"\n<b>&amp;</b>\\')],
      fileWith({ 2: [own('He said \\"hi\\"\\n<b>&amp;</b>\\\\')] }),
    ],
  ])('%s', async (_what, changes, expected) => {
    // The JSON text of an empty text counts as a file without sets, so each row starts from empty
    // lanes.
    put('""');
    const store = runeSetsFile();
    for (const change of changes) expect((await store.update(change)).kind).toBe('saved');
    expect(text()).toBe(expected);
    // The rename has used up the temporary file; one left behind would mean that the save stopped
    // halfway.
    expect(device.files.files.has(TEMP)).toBe(false);
    // and the app started again reads it back as it was
    const again = restarted();
    await again.load();
    expect(shown(again)).toBe(expected);
  });

  // The file keeps its odd `""` content: had the store written anyway, the text would now be the
  // document with its empty lanes.
  it('writes nothing for a change that changes nothing', async () => {
    put('""');
    const store = runeSetsFile();
    expect(await store.update((d) => removeOwnSet(d, at(1, '266', 0)))).toEqual({ kind: 'unchanged' });
    expect(text()).toBe('""');
  });
});

describe('a write that does not complete', () => {
  const kept = own('Kept', '266', '"primary":[8112],"secondary":[],"shards":[]');
  const before = fileWith({ 1: [kept] });

  // The second value names the file operation that fails. With 'rename' the temporary file is
  // written but never moved into place; with 'write' not even that succeeds.
  it.each([
    ['killed after the temporary file is written', 'rename' as const],
    ['a disk that refuses the write', 'write' as const],
  ])('%s: the file and memory keep the sets as they were', async (_what, failing) => {
    put(before);
    const store = runeSetsFile();
    await store.load();
    // The hook is asked with the operation's name: an error makes that operation fail, null lets
    // it through.
    device.files.fault = (op) => (op === failing ? new Error(failing === 'write' ? 'ENOSPC' : 'killed') : null);

    const result = await store.update(add(1, '266', 'Lost'));

    expect(result.kind).toBe('failed');
    expect(text()).toBe(before);
    expect(shown(store)).toBe(before);
    // A fresh store has no memory to fall back on, so this shows what the player would find after
    // a restart.
    const again = restarted();
    await again.load();
    expect(shown(again)).toBe(before);
  });

  // JSON has no form for infinity, so encoding throws before a file is touched. The change has by
  // then edited the document it was handed, so that edit must not show in the store's own
  // document. The save at the end proves that the failure does not block later changes.
  it('takes a document that cannot be written as JSON for a failed write, and changes nothing', async () => {
    put(before);
    const store = runeSetsFile();
    await store.load();
    const unwritable: DocumentChange = (d) => {
      d.set('weight', new Real(Infinity));
      return true;
    };
    const result = await store.update(unwritable);
    // The `&&` narrows the result so that `error` can be read; any other kind yields false, which
    // is no `TypeError`, and the check fails.
    expect(result.kind === 'failed' && result.error).toBeInstanceOf(TypeError);
    expect([text(), shown(store), device.files.files.has(TEMP)]).toEqual([before, before, false]);
    expect((await store.update(add(2, '266', 'Next'))).kind).toBe('saved');
  });

  // What counts is the content in place, not the error from the move: reporting a failure here
  // would leave the player without a set that the file already holds.
  it('is saved when the move fails at its last step after the new content is in place', async () => {
    put(before);
    const store = runeSetsFile();
    await store.load();
    failMoveAfterCopy(device.files);

    expect(await store.update(add(1, '266', 'Made'))).toEqual({ kind: 'saved' });
    const made = fileWith({ 1: [own('Made'), kept] });
    expect([text(), shown(store)]).toEqual([made, made]);
    expect((await store.update(add(2, '266', 'Next'))).kind).toBe('saved');
    expect(text()).toContain('{"name":"Made"');
  });

  it('leaves a temporary file that the next save replaces', async () => {
    put(before);
    put('{"lanes":[{"id":1,"se', TEMP); // torn by a crash
    const store = runeSetsFile();
    await store.load();
    // The torn temporary file is neither read nor taken for damage; only the file at `PATH`
    // counts.
    expect(shown(store)).toBe(before);
    expect((await store.update(add(2, '266', 'Next'))).kind).toBe('saved');
    expect(text()).toContain('"name":"Next"');
    expect(device.files.files.has(TEMP)).toBe(false);
  });

  it('goes on once the disk takes writes again', async () => {
    put('""');
    const store = runeSetsFile();
    device.files.fault = (op) => (op === 'write' ? new Error('ENOSPC') : null);
    expect((await store.update(add(1, '266', 'A'))).kind).toBe('failed');
    device.files.fault = null;
    expect((await store.update(add(1, '266', 'B'))).kind).toBe('saved');
    expect(text()).toContain('"sets":[{"name":"B"');
    // The change that failed is dropped, not kept for a retry: the player was told it failed, so
    // it must not turn up with the next save.
    expect(text()).not.toContain('"name":"A"');
  });
});

describe('reading the file', () => {
  it.each([
    ['no file', null],
    ['an empty file', ''],
    ['the JSON text of an empty text', '""'],
  ])('%s: empty lanes, and the first save creates the document', async (_what, content) => {
    if (content !== null) put(content);
    const store = runeSetsFile();
    await store.load();
    // No notice is given, as these three contents mean that nothing has been saved yet, not that
    // something was lost.
    expect([shown(store), store.takeNotices()]).toEqual([EMPTY, []]);
    await store.update(add(4, '266', 'First'));
    expect(text()).toBe(fileWith({ 4: [own('First')] }));
  });

  // Repeated keys count as damage here because a reader that takes the last value would silently
  // drop sets or runes: with "lanes" given twice, the set "First" would vanish at the next save.
  it.each([
    ['text that is not JSON', '{"lanes":[{"id":1,"sets":[{"name":"A"'],
    ['JSON that is not an object', '[{"id":1,"sets":[]}]'],
    ['"lanes" that is not a list', '{"lanes":"none"}'],
    ['"lanes" given twice', `{"lanes":[{"id":1,"sets":[${own('First')}]}],"lanes":[{"id":2,"sets":[]}]}`],
    ['a lane\'s "sets" given twice', `{"lanes":[{"id":1,"sets":[${own('First')}],"sets":[]}]}`],
    ['a set\'s "primary" given twice', '{"lanes":[{"id":1,"sets":[{"name":"A","primary":[8112],"secondary":[],"primary":[],"shards":[],"champ":"266"}]}]}'],
  ])('%s: the file is kept aside as it was, the player told once, the page goes on empty', async (_what, content) => {
    put(content);
    // The clock supplies the number in the name of the file kept aside, so fixing it makes that
    // name predictable.
    device.clock.now = 1_700_000_123_456;
    const store = runeSetsFile();
    await store.load();

    const aside = '/documents/my_runes_sets_list.unreadable-1700000123456.json';
    expect(text(aside)).toBe(content);
    // The damaged file is moved, not copied, so the next save creates a new one at `PATH`.
    expect(text()).toBeUndefined();
    expect(shown(store)).toBe(EMPTY);
    expect(store.takeNotices()).toEqual([{ kind: 'keptAside', asideName: 'my_runes_sets_list.unreadable-1700000123456.json' }]);
    // Taking the notices empties the list, which is what keeps the player from being told twice.
    expect(store.takeNotices()).toEqual([]);

    await store.update(add(1, '266', 'A'));
    expect(text(aside)).toBe(content);
    expect(text()).toContain('"name":"A"');
  });

  // The name for moment 5 is taken, so the second file gets "-1" added and the first is not
  // overwritten.
  it('keeps an earlier file kept aside at the same moment', async () => {
    device.clock.now = 5;
    put('first', '/documents/my_runes_sets_list.unreadable-5.json');
    put('second');
    const store = runeSetsFile();
    await store.load();
    expect([text('/documents/my_runes_sets_list.unreadable-5.json'), text('/documents/my_runes_sets_list.unreadable-5-1.json')]).toEqual(['first', 'second']);
  });

  // Set "B" has an object where a rune id belongs and no "shards", so it is the one set counted as
  // kept aside. The unknown keys must survive a save, and 4.0 must not become 4.
  it('keeps what a newer version wrote, unknown keys and sets it cannot read included', async () => {
    const newer =
      '{"version":2,"lanes":[{"id":1,"sets":[{"name":"A","primary":[8112],"secondary":[],"shards":[],"champ":"266","rating":4.0,"tags":{"x":1}},{"name":"B","primary":[{"id":8112}],"secondary":[],"champ":"266"}],"pinned":0},{"id":2,"sets":[]},{"id":3,"sets":[]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}';
    put(newer);
    const store = runeSetsFile();
    await store.load();
    expect(store.takeNotices()).toEqual([{ kind: 'setsAside', count: 1 }]);

    await store.update((d) => putId(d, at(1, '266', 0), 'secondary', 8304));

    // `replace` changes the first match only, which is in set "A", so the rest of the file must be
    // identical to what was stored.
    expect(text()).toBe(newer.replace('"secondary":[],"shards":[],"champ":"266","rating"', '"secondary":[8304],"shards":[],"champ":"266","rating"'));
  });

  // The stricter rule for repeated keys ends at the set's own fields: inside "tags" the last value
  // wins, so x becomes 2, without a notice.
  it('reads a key given twice below the sets, which a newer version may write, by its last value', async () => {
    put(fileWith({ 1: ['{"name":"A","primary":[],"secondary":[],"shards":[],"champ":"266","tags":{"x":1,"x":2}}'] }));
    const store = runeSetsFile();
    await store.load();
    expect([store.takeNotices(), shown(store)]).toEqual([[], fileWith({ 1: ['{"name":"A","primary":[],"secondary":[],"shards":[],"champ":"266","tags":{"x":2}}'] })]);
  });

  // 1e400 and -2.5E+999 would become infinities as doubles, which cannot be written back, so these
  // sets keep their original spelling. Once "New" is in front, "Mine" is at position 1, the
  // position edited below.
  it('keeps a set holding a number past the range of a double as it came, unshown, and goes on saving', async () => {
    const mine = own('Mine', '266', '"primary":[8112],"secondary":[],"shards":[]');
    const badId = own('Far', '266', '"primary":[1e400],"secondary":[],"shards":[]');
    const badRating = '{"name":"Rated","primary":[],"secondary":[],"shards":[],"champ":"266","rating":-2.5E+999}';
    const stored = fileWith({ 1: [mine, badId, badRating] });
    put(stored);
    const store = runeSetsFile();
    await store.load();
    expect(store.takeNotices()).toEqual([{ kind: 'setsAside', count: 2 }]);

    expect((await store.update(add(1, '266', 'New'))).kind).toBe('saved');
    expect(text()).toBe(fileWith({ 1: [own('New'), mine, badId, badRating] }));
    expect((await store.update((d) => putId(d, at(1, '266', 1), 'secondary', 8304))).kind).toBe('saved');
    expect(text()).toContain(`${own('Mine', '266', '"primary":[8112],"secondary":[8304],"shards":[]')},${badId},${badRating}`);
  });

  it('adds the missing lanes of a stored document', async () => {
    put('{"lanes":[{"id":2,"sets":[]}]}');
    const store = runeSetsFile();
    await store.load();
    // Stored lanes keep their place and the missing ones follow in order of id: 2 first, then 1,
    // 3, 4, 5.
    expect(shown(store)).toBe('{"lanes":[{"id":2,"sets":[]},{"id":1,"sets":[]},{"id":3,"sets":[]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}');
  });
});

describe('sets kept aside in the file', () => {
  const bad = own('B', '266', '"primary":[{"id":8112}],"secondary":[]');
  const stored = fileWith({ 1: [bad] });

  it('are told of once, not again at the next starts or after a save, and stay in the file', async () => {
    put(stored);
    const first = runeSetsFile();
    await first.load();
    expect(first.takeNotices()).toEqual([{ kind: 'setsAside', count: 1 }]);
    await first.update(add(2, '266', 'A'));

    // Each round also saves, so neither a restart nor a write brings the notice back.
    for (let start = 0; start < 2; start++) {
      const again = restarted();
      await again.load();
      await again.update(add(3, '266', `B${start}`));
      expect(again.takeNotices()).toEqual([]);
    }
    expect(text()).toContain(`{"id":1,"sets":[${bad}]}`);
  });

  it('are told of again when other entries are kept aside', async () => {
    put(stored);
    const first = runeSetsFile();
    await first.load();
    first.takeNotices();
    // Lane 2 now has its id as text, so the lane itself is kept aside too: one set and one lane
    // make the count of 2.
    put(stored.replace('{"id":2,"sets":[]}', '{"id":"2","sets":[]}'));
    const again = restarted();
    await again.load();
    expect(again.takeNotices()).toEqual([{ kind: 'setsAside', count: 2 }]);
  });
});

describe('two windows on one store', () => {
  const stored = fileWith({ 1: [own('Old')] });

  it('keep what the other made: each change reads the file again', async () => {
    put(stored);
    // Each store has its own memory. A change receives the document read from the file and, as
    // `seen`, the one its window showed; passing that as `shown` lets position 0 still find "Old"
    // after the other window has pushed it to position 1.
    const [one, two] = [restarted(), restarted()];
    await Promise.all([one.load(), two.load()]);
    expect((await one.update(add(1, '266', 'From one'))).kind).toBe('saved');
    // the second window still shows "Old" at position 0 and puts a rune into it
    expect((await two.update((d, seen) => putId(d, { ...at(1, '266', 0), shown: seen }, 'primary', 8112))).kind).toBe('saved');
    expect((await two.update(add(4, '266', 'From two'))).kind).toBe('saved');

    const expected = fileWith({ 1: [own('From one'), own('Old', '266', '"primary":[8112],"secondary":[],"shards":[]')], 4: [own('From two')] });
    expect([text(), shown(two)]).toEqual([expected, expected]);
    // an edit of a set the other window deleted changes nothing
    await one.update((d) => removeOwnSet(d, at(1, '266', 1)));
    // In the second window position 1 is still "Old", which is gone from the file, so the edit
    // must not land on another set.
    expect(await two.update((d, seen) => putId(d, { ...at(1, '266', 1), shown: seen }, 'secondary', 8304))).toEqual({ kind: 'unchanged' });
  });

  it('hold the device\'s Web Lock from the read to the write, so that two changes at once both land', async () => {
    put(stored);
    const held: string[] = [];
    // Stands in for the exclusive lock: each request starts when the one before it has settled.
    let tail: Promise<unknown> = Promise.resolve();
    const locks = {
      request: (name: string, task: () => Promise<unknown>) => {
        const run = tail.then(async () => {
          held.push(name);
          return task();
        });
        // The queue goes on after a task that failed, while the caller still gets the rejection
        // through `run`.
        tail = run.catch(() => {});
        return run;
      },
    };
    vi.stubGlobal('navigator', { locks });
    try {
      const [one, two] = [restarted(), restarted()];
      await Promise.all([one.load(), two.load()]);
      const results = await Promise.all([one.update(add(2, '266', 'One')), two.update(add(2, '266', 'Two'))]);
      expect(results.map((r) => r.kind)).toEqual(['saved', 'saved']);
      expect(text()).toContain(`{"id":2,"sets":[${own('Two')},{"name":"One"`);
      // Two entries for two changes: the loads took no lock. Both names are equal, which is what
      // makes the two stores wait for each other.
      expect(held).toEqual(['zorvane:my_runes_sets_list.json', 'zorvane:my_runes_sets_list.json']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a file that cannot be read', () => {
  const stored = fileWith({ 1: [own('Mine')] });

  // A read error says nothing about the content, so the file is not treated as damaged. Saving
  // over it would replace the stored sets with the empty lanes shown meanwhile.
  it('is left as it is, nothing kept aside, and no change is written over it', async () => {
    put(stored);
    device.files.fault = (op) => (op === 'read' ? new Error('EIO') : null);
    const store = runeSetsFile();
    await store.load();

    expect(store.state).toBe('unreadable');
    expect(shown(store)).toBe(EMPTY);
    expect(store.takeNotices().map((n) => n.kind)).toEqual(['unreadable']);
    expect((await store.update(add(1, '266', 'New'))).kind).toBe('failed');
    // The path stands alone: no file kept aside and no temporary file.
    expect([...device.files.files.keys()]).toEqual([PATH]);
    expect(text()).toBe(stored);
  });

  it('is read again before the next change, which then lands on the stored sets', async () => {
    put(stored);
    device.files.fault = (op) => (op === 'read' ? new Error('EIO') : null);
    const store = runeSetsFile();
    await store.load();
    device.files.fault = null;

    expect((await store.update(add(1, '266', 'New'))).kind).toBe('saved');
    expect(text()).toContain(`"sets":[${own('New')},{"name":"Mine"`);
  });
});

describe('one queue for the file', () => {
  // The two reads are the first load and the one inside `update`. The second load costs none, and
  // neither does the last, because `runeSetsFile()` gives the same store again.
  it('reads the file at the first load and again for each change; later loads go by memory', async () => {
    put(EMPTY);
    const reads = vi.spyOn(device.files, 'readText');
    const store = runeSetsFile();
    await store.load();
    await store.load();
    await store.update(add(1, '266', 'A'));
    await runeSetsFile().load();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('never lets a read that started before a write land after it', async () => {
    put(EMPTY);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces the method, so the delayed version can still do the real read.
    const real = device.files.readText.bind(device.files);
    vi.spyOn(device.files, 'readText').mockImplementationOnce(async (p) => {
      // The old text is already taken here and held back by the gate, so without a queue it could
      // arrive after the save and wipe "A" from memory.
      const t = await real(p);
      await gate;
      return t;
    });
    const store = runeSetsFile();
    const loading = store.load();
    // Not awaited: the change has to be asked for while the load is still waiting at the gate.
    const saving = store.update(add(1, '266', 'A'));
    release();
    await Promise.all([loading, saving]);
    expect(shown(store)).toContain('"name":"A"');
    expect(text()).toContain('"name":"A"');
  });

  it('tells its listeners of each change of the document', async () => {
    put(EMPTY);
    const store = runeSetsFile();
    const heard = vi.fn();
    store.subscribe(heard);
    await store.load();
    await store.update(add(1, '266', 'A'));
    await store.update((d) => removeOwnSet(d, at(1, '266', 5)));
    // One call for the load and one for the added set; removing at position 5, where there is no
    // set, changes nothing and stays silent.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
