/*
 * Tests the rune sets store by what it leaves on an in-memory device. A test puts text into the
 * file, runs loads and changes through the store, then compares the stored text, the document in
 * memory and the kind of each result. Faults set on the device make a chosen file operation fail,
 * and a second store over the same files shows what survives when memory is lost. Each test gets a
 * new device, so files, clock and faults do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addOwnSet, putBranch, putId, removeOwnSet, type SetAddress } from '../models/runeSets.ts';
import { memoryServices, type MemoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { encodeJson } from '../utils/json.ts';
import { RuneSetsFile, runeSetsFile, type DocumentChange } from './runeSetsFile.ts';

/**
 * Both paths have to match the names the store uses: with another TEMP, the checks that no
 * temporary file remains would pass without testing anything.
 */
const PATH = '/documents/my_runes_sets_list.json';
const TEMP = `${PATH}.tmp`;
/**
 * Compared as text, so the lane order, the key order and the lack of blanks all count. Other
 * expectations are made from it by replacing the text of one lane.
 */
const EMPTY = '{"lanes":[{"id":1,"sets":[]},{"id":2,"sets":[]},{"id":3,"sets":[]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}';

/**
 * The helpers below read this variable when called, so they work on the device of the running
 * test.
 */
let device: MemoryServices;

/**
 * Undefined means that there is no file; an empty file gives "", because an empty byte array is
 * still truthy.
 */
const text = (path = PATH) => {
  const bytes = device.files.files.get(path);
  return bytes ? new TextDecoder().decode(bytes) : undefined;
};
/**
 * Goes straight into the device's map rather than through its write operation, so a test can set
 * up a file whatever fault is set.
 */
const put = (t: string, path = PATH) => device.files.files.set(path, new TextEncoder().encode(t));
/** A new store over the same files: the app started again. */
const restarted = () => new RuneSetsFile(device.files);
/**
 * Encodes the document in memory as JSON text, so it can be compared with the same strings as the
 * file.
 */
const shown = (store: RuneSetsFile) => encodeJson(store.document);

// The device has to be installed before a test calls `runeSetsFile()`, which is given no files and
// works on the installed ones.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  device = memoryServices();
  installServices(device);
});

/**
 * Gives a function from document to document, which `update` applies when its turn comes. A new
 * set goes to the front of its lane, so position 0 is the latest one added.
 */
const add = (lane: number, champ: string, name: string): DocumentChange => (d) => addOwnSet(d, lane, champ, name);
const at = (lane: number, champ: string, position: number): SetAddress => ({ lane, champ, position });

describe('the file after a sequence of changes', () => {
  // The address of the set that the first change of a row creates, so the later changes of the row
  // depend on running in order.
  const a0 = at(1, '266', 0);
  // In the row with runes chosen, 8112 and 8126 are added, then 8143 takes the place of 8126 at
  // index 1, giving [8112,8143]. The branches are passed as numbers but stored as strings, after
  // "champ".
  it.each<[string, DocumentChange[], string]>([
    ['a first set on a device without sets', [add(1, '266', 'Aggro')], '{"lanes":[{"id":1,"sets":[{"name":"Aggro","primary":[],"secondary":[],"shards":[],"champ":"266"}]},{"id":2,"sets":[]},{"id":3,"sets":[]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}'],
    [
      'two sets in one lane, the newer first',
      [add(3, '266', 'Old'), add(3, '266', 'New')],
      '{"lanes":[{"id":1,"sets":[]},{"id":2,"sets":[]},{"id":3,"sets":[{"name":"New","primary":[],"secondary":[],"shards":[],"champ":"266"},{"name":"Old","primary":[],"secondary":[],"shards":[],"champ":"266"}]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}',
    ],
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
      '{"lanes":[{"id":1,"sets":[{"name":"Full","primary":[8112,8143],"secondary":[8304],"shards":[5008],"champ":"266","primaryBranch":"8100","secondaryBranch":"8300"}]},{"id":2,"sets":[]},{"id":3,"sets":[]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}',
    ],
    ['a set made and deleted', [add(5, '266', 'Gone'), (d) => removeOwnSet(d, at(5, '266', 0))], EMPTY],
    [
      'a name with quotes, markup and a line break, written only as JSON text',
      [add(2, '266', 'He said "hi"\n<b>&amp;</b>\\')],
      '{"lanes":[{"id":1,"sets":[]},{"id":2,"sets":[{"name":"He said \\"hi\\"\\n<b>&amp;</b>\\\\","primary":[],"secondary":[],"shards":[],"champ":"266"}]},{"id":3,"sets":[]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}',
    ],
  ])('%s', async (_what, changes, expected) => {
    put('""');
    const store = runeSetsFile();
    for (const change of changes) expect((await store.update(change)).kind).toBe('saved');
    expect(text()).toBe(expected);
    expect(device.files.files.has(TEMP)).toBe(false);
    // and the app started again reads it back as it was
    const again = restarted();
    // This store has nothing in memory, so what it shows can come from the file alone.
    await again.load();
    expect(shown(again)).toBe(expected);
  });

  // The file still holds `""` rather than the five empty lanes: neither reading it nor a change
  // without effect rewrites it.
  it('writes nothing for a change that changes nothing', async () => {
    put('""');
    const store = runeSetsFile();
    expect(await store.update((d) => removeOwnSet(d, at(1, '266', 0)))).toEqual({ kind: 'unchanged' });
    expect(text()).toBe('""');
  });
});

describe('a write that does not complete', () => {
  // Holds one set, so a file or document that was reset to empty lanes would be noticed.
  const before = EMPTY.replace('{"id":1,"sets":[]}', '{"id":1,"sets":[{"name":"Kept","primary":[8112],"secondary":[],"shards":[],"champ":"266"}]}');

  // A failed rename comes after the new text is in the temporary file, a failed write before that;
  // in both cases the real file has not been touched.
  it.each([
    ['killed after the temporary file is written', 'rename' as const],
    ['a disk that refuses the write', 'write' as const],
  ])('%s: the file and memory keep the sets as they were', async (_what, failing) => {
    put(before);
    const store = runeSetsFile();
    await store.load();
    // The device asks this function about each operation by name: an error makes the operation
    // fail, null lets it go on. It is set after the load, so only the save meets it.
    device.files.fault = (op) => (op === failing ? new Error(failing === 'write' ? 'ENOSPC' : 'killed') : null);

    const result = await store.update(add(1, '266', 'Lost'));

    expect(result.kind).toBe('failed');
    expect(text()).toBe(before);
    // Memory must not run ahead of the file, or the page would show a set that is gone after a
    // restart.
    expect(shown(store)).toBe(before);
    const again = restarted();
    await again.load();
    expect(shown(again)).toBe(before);
  });

  it('leaves a temporary file that the next save replaces', async () => {
    put(before);
    // Loading must ignore this half-written text, and the next save must overwrite it before
    // renaming it into place.
    put('{"lanes":[{"id":1,"se', TEMP); // torn by a crash
    const store = runeSetsFile();
    await store.load();
    expect(shown(store)).toBe(before);
    expect((await store.update(add(2, '266', 'Next'))).kind).toBe('saved');
    expect(text()).toContain('"name":"Next"');
    expect(device.files.files.has(TEMP)).toBe(false);
  });

  // A failed change is dropped, not kept for later: B is saved without A. The failure does not
  // block the changes that follow it.
  it('goes on once the disk takes writes again', async () => {
    put('""');
    const store = runeSetsFile();
    device.files.fault = (op) => (op === 'write' ? new Error('ENOSPC') : null);
    expect((await store.update(add(1, '266', 'A'))).kind).toBe('failed');
    device.files.fault = null;
    expect((await store.update(add(1, '266', 'B'))).kind).toBe('saved');
    expect(text()).toContain('"sets":[{"name":"B"');
    expect(text()).not.toContain('"name":"A"');
  });
});

describe('reading the file', () => {
  // None of these counts as damage, so no notice is raised. Null stands for putting no file at
  // all.
  it.each([
    ['no file', null],
    ['an empty file', ''],
    ['the JSON text of an empty text', '""'],
  ])('%s: empty lanes, and the first save creates the document', async (_what, content) => {
    if (content !== null) put(content);
    const store = runeSetsFile();
    await store.load();
    expect([shown(store), store.takeNotices()]).toEqual([EMPTY, []]);
    await store.update(add(4, '266', 'First'));
    expect(text()).toBe(EMPTY.replace('{"id":4,"sets":[]}', '{"id":4,"sets":[{"name":"First","primary":[],"secondary":[],"shards":[],"champ":"266"}]}'));
  });

  it.each([
    ['text that is not JSON', '{"lanes":[{"id":1,"sets":[{"name":"A"'],
    ['JSON that is not an object', '[{"id":1,"sets":[]}]'],
    ['"lanes" that is not a list', '{"lanes":"none"}'],
  ])('%s: the file is kept aside as it was, the player told once, the page goes on empty', async (_what, content) => {
    put(content);
    // The time becomes part of the name of the file kept aside, so it is fixed here to make that
    // name predictable.
    device.clock.now = 1_700_000_123_456;
    const store = runeSetsFile();
    await store.load();

    const aside = '/documents/my_runes_sets_list.unreadable-1700000123456.json';
    expect(text(aside)).toBe(content);
    // The file is moved, not copied: nothing is left at its path until the next save makes a new
    // document there.
    expect(text()).toBeUndefined();
    expect(shown(store)).toBe(EMPTY);
    expect(store.takeNotices()).toEqual([{ kind: 'keptAside', asideName: 'my_runes_sets_list.unreadable-1700000123456.json' }]);
    // Taking the notices also clears them, which is why the player is told once.
    expect(store.takeNotices()).toEqual([]);

    await store.update(add(1, '266', 'A'));
    expect(text(aside)).toBe(content);
    expect(text()).toContain('"name":"A"');
  });

  // With the clock at 5 the plain name is already taken, so the second file gets "-1" added
  // instead of replacing the first.
  it('keeps an earlier file kept aside at the same moment', async () => {
    device.clock.now = 5;
    put('first', '/documents/my_runes_sets_list.unreadable-5.json');
    put('second');
    const store = runeSetsFile();
    await store.load();
    expect([text('/documents/my_runes_sets_list.unreadable-5.json'), text('/documents/my_runes_sets_list.unreadable-5-1.json')]).toEqual(['first', 'second']);
  });

  // The set B has an object where a rune id belongs and no "shards", so it is counted as set
  // aside, yet it keeps its place in the file. The rating must come back as 4.0, not 4, which
  // needs a JSON reader that keeps reals apart from integers.
  it('keeps what a newer version wrote, unknown keys and sets it cannot read included', async () => {
    const newer =
      '{"version":2,"lanes":[{"id":1,"sets":[{"name":"A","primary":[8112],"secondary":[],"shards":[],"champ":"266","rating":4.0,"tags":{"x":1}},{"name":"B","primary":[{"id":8112}],"secondary":[],"champ":"266"}],"pinned":0},{"id":2,"sets":[]},{"id":3,"sets":[]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}';
    put(newer);
    const store = runeSetsFile();
    await store.load();
    expect(store.takeNotices()).toEqual([{ kind: 'setsAside', count: 1 }]);

    await store.update((d) => putId(d, at(1, '266', 0), 'secondary', 8304));

    // The added rune is the one difference allowed in the whole text.
    expect(text()).toBe(newer.replace('"secondary":[],"shards":[],"champ":"266","rating"', '"secondary":[8304],"shards":[],"champ":"266","rating"'));
  });

  it('adds the missing lanes of a stored document', async () => {
    put('{"lanes":[{"id":2,"sets":[]}]}');
    const store = runeSetsFile();
    await store.load();
    // Stored lanes keep their place and the missing ones follow in order of id, so lane 2 stays
    // first.
    expect(shown(store)).toBe('{"lanes":[{"id":2,"sets":[]},{"id":1,"sets":[]},{"id":3,"sets":[]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}');
  });
});

// Unlike damaged text, a failed read tells nothing about the content: the sets may be intact, so
// the file must be neither moved nor replaced.
describe('a file that cannot be read', () => {
  const stored = EMPTY.replace('{"id":1,"sets":[]}', '{"id":1,"sets":[{"name":"Mine","primary":[],"secondary":[],"shards":[],"champ":"266"}]}');

  it('is left as it is, nothing kept aside, and no change is written over it', async () => {
    put(stored);
    device.files.fault = (op) => (op === 'read' ? new Error('EIO') : null);
    const store = runeSetsFile();
    await store.load();

    expect(store.state).toBe('unreadable');
    expect(shown(store)).toBe(EMPTY);
    expect(store.takeNotices().map((n) => n.kind)).toEqual(['unreadable']);
    // The fault is still set, so the sets stay unknown, and saving now would replace "Mine" with a
    // document made from empty lanes.
    expect((await store.update(add(1, '266', 'New'))).kind).toBe('failed');
    expect([...device.files.files.keys()]).toEqual([PATH]);
    expect(text()).toBe(stored);
  });

  // With the fault gone, the change is applied to the sets just read and not to the empty lanes
  // shown until then, so "New" stands before "Mine".
  it('is read again before the next change, which then lands on the stored sets', async () => {
    put(stored);
    device.files.fault = (op) => (op === 'read' ? new Error('EIO') : null);
    const store = runeSetsFile();
    await store.load();
    device.files.fault = null;

    expect((await store.update(add(1, '266', 'New'))).kind).toBe('saved');
    expect(text()).toContain('"sets":[{"name":"New","primary":[],"secondary":[],"shards":[],"champ":"266"},{"name":"Mine"');
  });
});

describe('one queue for the file', () => {
  it('reads the file once; later loads and changes go by memory', async () => {
    put(EMPTY);
    // The spy still calls the real method and just counts. The last load goes through a second
    // `runeSetsFile()` call, which must not lead to another read.
    const reads = vi.spyOn(device.files, 'readText');
    const store = runeSetsFile();
    await store.load();
    await store.load();
    await store.update(add(1, '266', 'A'));
    await runeSetsFile().load();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // The first read takes the old text and is then held at the gate while a change is requested.
  // Were the change to run ahead of the load, the old text would land afterwards and wipe the new
  // set from memory.
  it('never lets a read that started before a write land after it', async () => {
    put(EMPTY);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces the method, so the held read can still reach the original with
    // its own `this`.
    const real = device.files.readText.bind(device.files);
    vi.spyOn(device.files, 'readText').mockImplementationOnce(async (p) => {
      const t = await real(p);
      await gate;
      return t;
    });
    const store = runeSetsFile();
    const loading = store.load();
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
    // One call for the load and one for the added set; the removal at position 5 finds no set,
    // changes nothing and stays silent.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
