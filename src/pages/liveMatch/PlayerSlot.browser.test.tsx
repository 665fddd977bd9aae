/*
 * Renders the tile in a real browser, because many checks read what only layout and styles can
 * give: computed colours, bar widths and running animations. Most tests build a record from JSON,
 * mount it through one helper and look parts up by test id. The sweep test mounts its own twelve
 * tiles, since it needs them under one common parent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PlayerLive } from '../../models/playerLive.ts';
import { memoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { parseJson } from '../../utils/json.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { PlayerSlot } from './PlayerSlot.tsx';

// Fresh in-memory services for each test, so nothing kept in them carries over to the next.
beforeEach(() => installServices(memoryServices()));

/**
 * The extra values are spread last and replace whole keys: a given "champion" drops the default
 * win rate and KDA together. A key set to undefined is left out by JSON.stringify, which is how a
 * record without "level" is made.
 */
const record = (name: string | null, extra: Record<string, unknown> = {}) =>
  PlayerLive.fromJson(parseJson(JSON.stringify({ summoner_name: name, level: 77, rank: 'Gold I', champion: { champion_id: 1, win_rate: 52, kda: -1 }, ...extra })));

/**
 * The wrapper's 206 pixels are half of the 412 wide screen, the room of one column.
 */
async function show(list: (PlayerLive | null)[], options: { side?: boolean; index?: number; height?: number; downloading?: boolean; nickname?: string } = {}) {
  const { nav } = recordingNav();
  const tapped = vi.fn();
  const screen = await render(
    <TestPage nav={nav} page={pageStub()} translations={await testTranslations({})}>
      <div style={{ width: 206 }}>
        <PlayerSlot
          side={options.side ?? false}
          championsSide={list}
          index={options.index ?? 0}
          screenSize={{ width: 412, height: options.height ?? 915 }}
          nickname={options.nickname ?? 'Me'}
          downloading2={options.downloading ?? false}
          callback={tapped}
        />
      </div>
    </TestPage>,
  );
  // The tile is looked up at each call, not once at render, so a test reads the element as it
  // stands then.
  return { screen, tapped, slot: () => screen.container.querySelector('[data-testid="player-slot"]') as HTMLElement };
}

describe('a player\'s tile', () => {
  it('shows the values by the "NA" rule, the level, the name, and the fallback name for none', async () => {
    const { screen } = await show([record('Me')]);
    // The record was given the integer 52; the fraction appears because the value is held as a
    // real once the record is read.
    await expect.element(screen.getByTestId('slot-win-rate')).toHaveTextContent('52.0%');
    await expect.element(screen.getByTestId('slot-kda')).toHaveTextContent('NA');
    await expect.element(screen.getByTestId('player-level')).toHaveTextContent('77');
    const nameless = await show([record(null)]);
    // The first tile is still on the page after the second render, so the nameless one is the last
    // match.
    await expect.element(nameless.screen.getByTestId('slot-name').last()).toHaveTextContent('nickname');
  });

  // The last two columns are the badge texts and the number of level pills expected. A level that
  // is absent or null removes the pill instead of leaving it empty.
  it.each([
    ['no "level"', { level: undefined }, [], 0],
    ['a "level" of null', { level: null }, [], 0],
    ['a badge of null among others', { badges: [null, 'Carry'] }, ['Carry'], 1],
    ['no rank, win rate or KDA', { rank: null, champion: { champion_id: 1 } }, [], 1],
  ])('shows no "null" for a record with %s', async (_, extra, chips, pills) => {
    const { slot, screen } = await show([record('Me', extra)]);
    // Waiting for the name comes first, because the plain reads after it look once and do not
    // retry.
    await expect.element(screen.getByTestId('slot-name')).toHaveTextContent('Me');
    expect(slot().textContent).not.toMatch(/null|undefined/);
    expect([...slot().querySelectorAll('[data-testid="badge"]')].map((c) => c.textContent)).toEqual(chips);
    expect(slot().querySelectorAll('[data-testid="player-level"]')).toHaveLength(pills);
  });

  // Letter case is ignored but blanks are not: " Me" stays a different name from "Me".
  it.each([
    ['ME', true],
    [' Me', false],
  ])('highlights a name that differs from the player\'s only in letter case (%j: %s)', async (name, highlighted) => {
    const { slot } = await show([record(name)]);
    await vi.waitFor(() => expect(getComputedStyle(slot()).backgroundColor).toBe(highlighted ? 'rgba(178, 190, 195, 0.467)' : 'rgba(0, 0, 0, 0)'));
  });

  it('puts the divider on the edge facing the other column, and no bottom line on the last tile', async () => {
    const list = [record('A'), record('B')];
    // a half-pixel line takes at least one device pixel
    const edges = (el: HTMLElement) => {
      const css = getComputedStyle(el);
      return [parseFloat(css.borderLeftWidth) > 0, parseFloat(css.borderRightWidth) > 0, css.borderBottomColor];
    };
    // The left column carries its line on the right, the enemy column on the left. Index 0 of two
    // has a tile below it and a visible bottom line; index 1 is the last, so its line is
    // transparent.
    expect(edges((await show(list, { index: 0 })).slot())).toEqual([false, true, 'rgb(59, 67, 74)']);
    expect(edges((await show(list, { side: true, index: 1 })).slot())).toEqual([true, false, 'rgba(0, 0, 0, 0)']);
  });

  // Only the first bar of the player's own side shrinks, from 50 to 30, on the lower screen; the
  // enemy side keeps 50 at the same height.
  it.each([
    [640, false, [50, 50, 50]],
    [592, false, [30, 50, 50]],
    [592, true, [50, 50, 50]],
  ])('on a screen %d high (enemy: %s) the placeholders are %j wide, with no level shown', async (height, side, widths) => {
    const { screen } = await show([record('Me')], { height, side, downloading: true });
    const bars = [...screen.container.querySelectorAll('[data-testid="sweep"]')].map((b) => (b as HTMLElement).getBoundingClientRect().width);
    // On the player's own side the whole list is compared, so an extra bar would fail as well; on
    // the enemy side the first three widths are.
    expect(side ? [bars[0], bars[1], bars[2]] : bars).toEqual(widths);
    expect(screen.container.querySelector('[data-testid="player-level"]')).toBeNull();
  });

  it('sweeps every placeholder bar with one animation of the view, however many tiles there are', async () => {
    const list = Array.from({ length: 12 }, (_, i) => record(`P${i}`));
    // The wrapper carries the class and busy mark that the team view puts around its columns.
    const screen = await render(
      <div className="zrv-live-teams" aria-busy="true" style={{ width: 206 }}>
        {list.map((_, i) => (
          <PlayerSlot key={i} side={false} championsSide={list} index={i} screenSize={{ width: 412, height: 915 }} nickname="Me" downloading2 callback={() => {}} />
        ))}
      </div>,
    );
    const bars = [...screen.container.querySelectorAll<HTMLElement>('[data-testid="sweep"]')];
    // Twelve tiles with three bars each make 36, against a single animation for the whole
    // document.
    expect(bars).toHaveLength(36);
    const animations = document.getAnimations();
    expect(animations).toHaveLength(1);
    // a third of the pass: every bar's light stands at the same place
    animations[0].pause();
    animations[0].currentTime = 500;
    // Equal positions collapse to one entry in the set, so a single bar out of step would add a
    // second value.
    expect(new Set(bars.map((b) => Math.round(parseFloat(getComputedStyle(b).backgroundPositionX))))).toEqual(new Set([67]));
  });

  it('colours "Carry" light red and any other badge dark red, in the record\'s order', async () => {
    // The two badges differ only in case, which shows that the colour depends on the exact
    // spelling and that both are kept.
    const { screen } = await show([record('Me', { badges: ['Carry', 'carry'] })]);
    const chips = [...screen.container.querySelectorAll('[data-testid="badge"]')].map((c) => [c.textContent, getComputedStyle(c).backgroundColor]);
    expect(chips).toEqual([
      ['Carry', 'rgb(255, 82, 82)'],
      ['carry', 'rgb(183, 28, 28)'],
    ]);
  });

  it('hands a tap on an enemy tile back with its side and place', async () => {
    // The empty places before the player make the index 3 differ from a count of the players
    // present.
    const list = [null, null, null, record('Foe')];
    const { tapped, slot } = await show(list, { side: true, index: 3 });
    slot().click();
    expect(tapped).toHaveBeenCalledExactlyOnceWith(true, 3);
  });
});
