/*
 * Runs the rune page in a real browser, on in-memory services and a fake back end, and checks what
 * it shows and what it writes to the sets file. Before each test fresh services are installed; a
 * test then calls `show`, which may write the sets file, renders the page and waits for its
 * buttons unless a canned `answer` is set. The tests tap and scroll the rendered page, then read
 * either the document or the file in `s`. Much of the page's work ends after a frame or a promise,
 * so such results are polled or awaited rather than read once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browser, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { championRunesData } from '../../../sample-backend/data/championRunes.ts';
import { writeJson } from '../../../sample-backend/json.ts';
import { FakeHttp, jsonResponse } from '../../platform/http.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { catalogue, fileWith, own, SETS_PATH } from './runes.fixtures.ts';
import { Runes } from './Runes.tsx';

/**
 * Assertions compare the screen with these values, some of them joined by the page: "MID Runes" is
 * the lane's name in capitals followed by `label_runes`.
 */
const TEXTS = {
  lang: 'en',
  downloading: 'Loading',
  connection_error: 'Connection error. Please try again.',
  label_runes: 'Runes',
  label_add: 'Add',
  label_edit: 'Edit',
  label_stop_edit: 'Done',
  label_delete: 'Delete',
  label_close: 'Close',
  label_confirm: 'Confirm',
  label_save: 'Save',
  label_myset: 'My set',
  label_zrv_suggestion: 'Suggested',
  label_no_sets_runes: 'No sets here',
  label_primary_runes: 'Primary',
  label_secondary_runes: 'Secondary',
  label_shards_runes: 'Shards',
  label_no_shards_runes: 'No shards',
  label_select_branch_1_runes: 'Pick a primary path',
  label_select_branch_2_runes: 'Pick a secondary path',
  label_new_set: 'Set name',
  message_add_set_runes: 'Name your set',
  message_delete_set_runes: 'Delete',
  button_delete: 'Delete it',
  button_actual: 'Current',
};

/**
 * Built anew before each test, so a sets file or an ad outcome from one test never reaches the
 * next.
 */
let s: MemoryServices;
/** An answer in place of the sample back end's, when a test sets one. */
let answer: string | null;

// The order matters: the services must be installed before a test renders the page, since the page
// takes its device from them.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answer = null;
  s = memoryServices({
    http: new FakeHttp(async (url) => {
      // Looked up at each request, not when the services are built, so a test can change `answer`
      // between the first load and a refresh.
      if (answer !== null) return jsonResponse(answer);
      const data = championRunesData(url.searchParams.get('id'));
      return jsonResponse(writeJson({ status: 'success', data }));
    }),
  });
  installServices(s);
  // Set again for each test because one of them shrinks the window to a height of 530.
  await browser.viewport(412, 915);
});
// Gives the console its own functions back after the spies set here and inside single tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The sets file is written before the render, so it is already there when the page loads. An empty
 * `file` counts as none and writes nothing, while '""' is two characters long and is written.
 * `from` decides between the embedded section and the page of its own, and `lane` counts from 0.
 */
async function show(options: { file?: string; from?: string; lane?: number } = {}) {
  if (options.file) await s.files.writeText(SETS_PATH, options.file);
  const { runes, shards } = catalogue();
  const { nav } = recordingNav();
  const handle = pageStub();
  const champ = new Map<string, unknown>([['_id', '266'], ['key', '266'], ['name', 'Aatrox'], ['avatar', 'https://cdn.test/Aatrox.png']]);
  const screen = await render(
    <TestPage nav={nav} page={handle} translations={await testTranslations(TEXTS)}>
      <div style={{ height: 480 }}>
        <Runes tempChamp={champ} tempLane={options.lane ?? 0} tempRunes={runes} tempShards={shards} tempFrom={options.from ?? 'Champ Info'} />
      </div>
    </TestPage>,
  );
  // The add button is drawn only once loading has ended without an error. With a canned answer it
  // may never come, so those tests wait for what they expect themselves.
  if (answer === null) await expect.element(screen.getByTestId('add-set')).toBeVisible();
  return { screen, handle, runes };
}

/** The back key as Ionic hands it out: the handler of the highest priority runs, and may pass on to the next. */
async function backKey(): Promise<void> {
  // Dispatching an event is synchronous, so the list is complete when `dispatchEvent` returns and
  // can be sorted at once.
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) } }));
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler gets a `next` that starts the one after it. Past the end of the list the optional
  // call does nothing, which ends the chain.
  const run = async (i: number): Promise<void> => void (await handlers[i]?.handler(() => void run(i + 1)));
  await run(0);
}

describe('the rune page', () => {
  it('in the champion page: no back arrow or header, the lane title, the sets of the lane', async () => {
    // Lane 0 in `show` is lane 1 in the file, so this set belongs to the lane shown first.
    const { screen } = await show({ file: fileWith({ 1: [own('Mine')] }) });
    expect(document.querySelector('.zrv-runes-back')).toBeNull();
    expect(screen.getByTestId('champ-name').elements()).toHaveLength(0);
    await expect.element(screen.getByTestId('lane-title')).toHaveTextContent('TOP Runes');
    await expect.element(screen.getByTestId('set-name-shown')).toHaveTextContent('Mine');
    expect(screen.getByText('My set').elements().length).toBeGreaterThan(0);
    await expect.element(screen.getByTestId('edit-set')).toBeVisible();

    // The player's own set takes the first place, so the second page is a suggestion, which has no
    // edit button.
    await screen.getByRole('button', { name: 'set 2' }).click();
    await expect.element(screen.getByText('Suggested').first()).toBeVisible();
    expect(screen.getByTestId('edit-set').elements()).toHaveLength(0);

    // The test ids count lanes from 1: "lane-3" is the role with id 2, which is MID. The box
    // marked afterwards must be 1 again although set 2 was selected before the tap.
    await screen.getByTestId('lane-3').click();
    await expect.element(screen.getByTestId('lane-title')).toHaveTextContent('MID Runes');
    expect(screen.getByTestId('paginator').element().querySelector('[aria-current="true"]')?.textContent).toBe('1');
  });

  it('draws only the selected page in the sets\' first frame, and its neighbour after it', async () => {
    // which pages hold a set box when the pages first come into the document, before any frame shows them
    let first: boolean[] | null = null;
    // An observer's callback runs as a microtask, before the browser paints, so it sees the pages
    // as they first enter the document. Only the first sighting is kept, or the neighbour drawn
    // later would overwrite it.
    const watch = new MutationObserver(() => {
      const pages = [...document.querySelectorAll('[data-testid^="set-page-"]')];
      if (first === null && pages.length > 0) first = pages.map((p) => p.childElementCount > 0);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const { screen } = await show({ file: fileWith({ 1: [own('One'), own('Two'), own('Three')] }) });
    watch.disconnect();
    // Three own sets and one suggestion make four pages, and only the selected one has content.
    expect(first).toEqual([true, false, false, false]);
    await expect.poll(() => screen.getByTestId('set-page-1').element().childElementCount).toBeGreaterThan(0);
    // Page 2 is two steps from the selected page 0, so it stays empty even after the neighbours
    // are drawn.
    expect(screen.getByTestId('set-page-2').element().childElementCount).toBe(0);
  });

  it('follows the strip across pages, goes back to the first page on a lane tap, and follows a swipe', async () => {
    const { screen } = await show({ file: fileWith({ 1: [own('One'), own('Two'), own('Three')] }) });
    const paged = screen.getByTestId('paged-sets').element() as HTMLElement;
    const selectedBox = () => screen.getByTestId('paginator').element().querySelector('[aria-current="true"]')?.textContent;
    await screen.getByRole('button', { name: 'set 3' }).click();
    await screen.getByRole('button', { name: 'set 4' }).click();
    // Set 4 has index 3, so the scroll ends three page widths from the left. The move may be
    // animated, hence the poll.
    await expect.poll(() => paged.scrollLeft).toBe(3 * paged.clientWidth);
    expect(selectedBox()).toBe('4');

    await screen.getByTestId('lane-1').click();
    await expect.poll(() => paged.scrollLeft).toBe(0);
    expect([selectedBox(), screen.getByTestId('set-name-shown').element().textContent]).toEqual(['1', 'One']);

    // Scrolling the element directly stands for a swipe: no move was asked of the pager, so the
    // selection can follow only from the scroll event.
    paged.scrollTo({ left: paged.clientWidth });
    await expect.poll(selectedBox).toBe('2');
    await expect.element(screen.getByTestId('set-name-shown')).toHaveTextContent('Two');
  });

  it('as a page of its own: the back arrow, the champion\'s picture and name', async () => {
    // Given as `tempLane`, 3 counts from 0 and means ADC, whereas the test id "lane-3" means MID.
    const { screen, handle } = await show({ from: 'Pick Champions', lane: 3 });
    await expect.element(screen.getByTestId('champ-name')).toHaveTextContent('Aatrox');
    await expect.element(screen.getByTestId('lane-title')).toHaveTextContent('ADC Runes');
    expect(document.querySelector('[data-hero="Aatrox"] img')?.getAttribute('src')).toBe('https://cdn.test/Aatrox.png');
    await screen.getByRole('button', { name: 'back' }).click();
    expect(handle.removeIfTop).toHaveBeenCalledTimes(1);
  });

  it('shows a rune\'s cleaned description, closed by its button, a tap beside it or the back key', async () => {
    const { screen } = await show();
    await screen.getByTestId('primary-1').first().click();
    const dialog = screen.getByTestId('rune-dialog');
    await expect.element(dialog).toBeVisible();
    // No angle bracket may be left in the dialog, which shows that the description's markup was
    // removed and not printed as text.
    expect(dialog.element().textContent).not.toMatch(/[<>]/);
    expect((dialog.element().querySelector('.zrv-runes-dialog-card') as HTMLElement).offsetHeight).toBe(400);

    await screen.getByTestId('dialog-close').click();
    await expect.element(dialog).not.toBeInTheDocument();
    await screen.getByTestId('shard-0').first().click();
    await expect.element(screen.getByTestId('shard-dialog')).toBeVisible();
    // A point 5 pixels from the backdrop's corner lies beside the card, so the tap lands on the
    // backdrop and not on the dialog.
    await userEvent.click(screen.getByTestId('shard-dialog-backdrop'), { position: { x: 5, y: 5 } });
    await expect.element(screen.getByTestId('shard-dialog')).not.toBeInTheDocument();
    await screen.getByTestId('primary-0').first().click();
    await backKey();
    await expect.element(screen.getByTestId('rune-dialog')).not.toBeInTheDocument();
  });

  it('makes a set after the video, then takes its branches, a keystone and a shard', async () => {
    // Chosen before the add button is tapped, because the set is made only after the video.
    s.ads.rewardedOutcome = 'watched';
    const { screen } = await show({ file: '""' });
    await screen.getByTestId('add-set').click();
    // The name holds markup characters on purpose for the checks below: it must appear on the
    // screen and in the file exactly as typed.
    await screen.getByTestId('set-name').fill('Aggro <b>&</b>');
    await screen.getByTestId('set-save').click();
    await expect.element(screen.getByTestId('set-name-shown')).toHaveTextContent('Aggro <b>&</b>');
    // the page keeps its position: the new set is the first
    await screen.getByRole('button', { name: 'set 1' }).click();
    await expect.element(screen.getByTestId('branch-chooser').first()).toBeVisible();

    // The neighbouring page draws a set box too, with the same test ids. Searching inside page 0
    // keeps each of the following lookups to one element.
    const shown = screen.getByTestId('set-page-0');
    await shown.getByTestId('branch-0').click();
    await expect.element(shown.getByTestId('primary-panel')).toHaveTextContent('Domination');
    await shown.getByTestId('primary-panel-confirm').click();
    // Once confirmed as the primary branch, Domination is no longer offered, so the secondary one
    // is picked from the remaining tiles.
    expect(shown.getByTestId('branch-0').elements()).toHaveLength(0);
    await shown.getByTestId('branch-1').click();
    await shown.getByTestId('secondary-panel-confirm').click();

    await expect.element(shown.getByTestId('primary-row')).toBeVisible();
    await shown.getByTestId('primary-0').click();
    await expect.element(screen.getByTestId('rune-picker')).toBeVisible();
    await screen.getByTestId('rune-tile-8112-confirm').click();
    await expect.element(shown.getByTestId('primary-0')).toHaveAttribute('data-filled', 'true');
    await shown.getByTestId('shard-0').click();
    await screen.getByTestId('shard-tile-5005-confirm').click();
    await expect.element(shown.getByTestId('shard-0')).toHaveAttribute('data-filled', 'true');

    // The file is written asynchronously, so its text is polled. `replace` with a string changes
    // only the first closing brace, which puts the two branch ids behind the rune lists of the
    // expected set.
    await expect
      .poll(() => s.files.readText(SETS_PATH))
      .toBe(fileWith({ 1: [own('Aggro <b>&</b>', '266', '"primary":[8112],"secondary":[],"shards":[5005]').replace('}', ',"primaryBranch":"8100","secondaryBranch":"8300"}')] }));
  });

  it('leaves edit mode at the first back key, and lets the page close at the second', async () => {
    const { screen } = await show({ file: fileWith({ 1: [own('Mine', '266', '"primary":[8112],"secondary":[],"shards":[]')] }) });
    await screen.getByTestId('edit-set').click();
    // The button's label tells the mode: "Done" while editing, "Edit" while reading.
    await expect.element(screen.getByTestId('edit-set')).toHaveTextContent('Done');
    await backKey();
    await expect.element(screen.getByTestId('edit-set')).toHaveTextContent('Edit');
  });

  it('deletes an own set after the question that names it', async () => {
    const { screen } = await show({ file: fileWith({ 1: [own('Aggro')] }) });
    await screen.getByTestId('delete-set').click();
    // The question is joined from the translated word, the set's name and a question mark.
    await expect.element(screen.getByTestId('delete-set-text')).toHaveTextContent('Delete Aggro?');
    await screen.getByTestId('set-delete').click();
    // With its last own set gone the lane's entry leaves the file as well, so the text equals that
    // of a file without lanes.
    await expect.poll(() => s.files.readText(SETS_PATH)).toBe(fileWith({}));
    expect(screen.getByTestId('delete-set').elements()).toHaveLength(0);
  });

  it('takes the small sizes on a short screen', async () => {
    // Must come before the render, so that the first drawing already uses the short sizes.
    await browser.viewport(412, 530);
    const { screen } = await show();
    const selected = screen.getByTestId('lane-1').element().querySelectorAll('img');
    // An icon size of 50 gives these: the selected diamond is 50 - 2 = 48 and the picture on it 50
    // - 30 = 20.
    expect([selected[0].getAttribute('height'), selected[1].getAttribute('height')]).toEqual(['48', '20']);
    expect((screen.getByTestId('primary-0').element().parentElement as HTMLElement).offsetHeight).toBe(60);
  });
});

describe('the rune page without sets to show', () => {
  it('shows the back end\'s error with a refresh that asks again', async () => {
    // An answer can be valid JSON and still be an error; its own message is then shown in place of
    // the general connection text.
    answer = '{"status":"error","message":"Summoner not found"}';
    const { screen } = await show();
    await expect.element(screen.getByTestId('runes-error')).toHaveTextContent('Summoner not found');
    await expect.element(screen.getByTestId('lane-icons')).toBeVisible();
    // The new answer has sets for lane 2 only. After the refresh lane 1 is still selected, so the
    // error gives way to the "no sets" text, without paginator or edit button, until lane 2 is
    // tapped.
    answer = '{"status":"success","data":{"lanes":[{"id":2,"sets":[{"name":"Jungle only","primary":[8112],"secondary":[],"shards":[]}]}]}}';
    await screen.getByTestId('runes-refresh').click();
    await expect.element(screen.getByTestId('no-sets')).toHaveTextContent('No sets here');
    expect([screen.getByTestId('paginator').elements().length, screen.getByTestId('edit-set').elements().length]).toEqual([0, 0]);
    await screen.getByTestId('lane-2').click();
    await expect.element(screen.getByTestId('set-name-shown')).toHaveTextContent('Jungle only');
  });

  // Covers an answer that is no JSON and both forms of empty data, a list and a string. A message
  // sent along with empty data wins over the connection text.
  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'Connection error. Please try again.'],
    ['empty data without a message', '{"status":"success","data":[]}', 'Connection error. Please try again.'],
    ['empty data with a message', '{"status":"success","message":"No sets for Aatrox yet","data":""}', 'No sets for Aatrox yet'],
  ])('shows %s as its text beside the refresh button', async (_what, body, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer = body;
    const { screen } = await show();
    await expect.element(screen.getByTestId('runes-error')).toHaveTextContent(text);
    await expect.element(screen.getByTestId('runes-refresh')).toBeVisible();
  });
});
