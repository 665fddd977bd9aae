/*
 * Checks the two player banners against in-memory services: which texts they show for full,
 * partial and empty dashboard maps, and which picture wins among a stored champion file, a network
 * address and none. Pictures are settled only after the first render, so the tests poll for a
 * value that marks the banner as ready and then read the rest at once. The helpers read text by
 * test id, giving null for a missing element, which keeps "not drawn" apart from "drawn but
 * empty".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Champ } from '../models/champ.ts';
import { memoryServices, type MemoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { jsonMap, real, type JsonMap } from '../utils/value.ts';
import { PlayerBanner } from './PlayerBanner.tsx';
import { PlayerChampBanner } from './PlayerChampBanner.tsx';
import { pageStub, recordingNav, TestPage, testTranslations } from './testPage.fixtures.tsx';

let s: MemoryServices;
// New services for each test, installed before it renders, so that a file stored by one test
// cannot turn up as the avatar in the next.
beforeEach(() => {
  s = memoryServices();
  installServices(s);
});

async function show(node: React.ReactNode) {
  const { nav } = recordingNav();
  return render(
    <TestPage nav={nav} page={pageStub()} translations={await testTranslations({ label_with: 'with' })}>
      {node}
    </TestPage>,
  );
}

const dashboard = jsonMap({
  summonerName: 'Faker',
  summonerLevel: 312,
  rankName: 'Challenger',
  rankPoints: 1200,
  profileIconLink: 'https://cdn.example/icon.png',
  rankIcon: 'https://cdn.example/challenger.png',
});

/**
 * Builds a catalogue entry with empty details. The picture file is set on the parameters
 * afterwards; without it PlayerBanner finds no champion file and falls back to the profile
 * picture.
 */
function champ(key: string, name: string, imageFile?: string): Champ {
  const c = Champ.fromJson(
    new Map<string, unknown>([['_id', key], ['key', key], ['name', name], ['info', new Map()], ['stats', new Map()], ['image', new Map()], ['roles', []]]),
  );
  if (imageFile) c.parameters.set('imageFile', imageFile);
  return c;
}

const text = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
/**
 * Undefined when no picture is drawn, unlike `text`, which gives null.
 */
const picture = (root: HTMLElement) => root.querySelector<HTMLImageElement>('[data-testid="player-picture"]')?.getAttribute('src');

describe('PlayerBanner', () => {
  it('shows the name, level, rank and points, with the profile picture and no champion line', async () => {
    const { container } = await show(<PlayerBanner dashboard={dashboard} hasAnimated={false} />);
    await expect.poll(() => text(container, 'player-name')).toBe('Faker');
    expect([text(container, 'player-level'), text(container, 'player-league'), text(container, 'player-lp')]).toEqual([
      '312',
      'Challenger',
      '1200 LP',
    ]);
    expect(picture(container)).toBe('https://cdn.example/icon.png');
    expect(text(container, 'player-with')).toBeNull();
    // every picture has its size before it loads
    for (const img of container.querySelectorAll('img')) expect([img.getAttribute('width'), img.getAttribute('height')]).not.toContain(null);
  });

  it('reads "nickname" without a summoner name and "null" for a missing level and points', async () => {
    const { container } = await show(<PlayerBanner dashboard={jsonMap({})} hasAnimated />);
    await expect.poll(() => text(container, 'player-name')).toBe('nickname');
    // Level and points pass through textOf as null and read "null", whereas a missing rank name is
    // replaced by an empty text.
    expect([text(container, 'player-level'), text(container, 'player-lp'), text(container, 'player-league')]).toEqual(['null', 'null LP', '']);
    expect(picture(container)).toBeUndefined();
  });

  // A match decides two things separately: the name gives the "with" line, the file gives the
  // picture. The third row has a name but no file, so it shows "with Ahri" beside the profile
  // picture.
  it.each([
    ['a champion that is not in the catalogue', '999', [champ('103', 'Ahri')], null, 'https://cdn.example/icon.png'],
    ['an empty catalogue', '103', [], null, 'https://cdn.example/icon.png'],
    ['a champion whose picture is not on the device', '103', [champ('103', 'Ahri')], 'with Ahri', 'https://cdn.example/icon.png'],
    ['a champion with its picture', '103', [champ('103', 'Ahri', '/documents/avatar_Ahri.jpg')], 'with Ahri', 'memory:///documents/avatar_Ahri.jpg'],
  ])('with %s', async (_what, champID, champions, withLine, src) => {
    const { container } = await show(<PlayerBanner dashboard={dashboard} hasAnimated={false} champID={champID} champions={champions} />);
    // While the champion's file is being resolved the banner draws no picture, so the address has
    // to be polled for.
    await expect.poll(() => picture(container)).toBe(src);
    expect(text(container, 'player-with')).toBe(withLine);
  });

  it('compares the champion number with "key" as it stands: a number key does not match its text', async () => {
    const numeric = champ('103', 'Ahri');
    // The lookup uses strict comparison, so the number 103 and the text "103" differ and no
    // champion is found.
    numeric.parameters.set('key', 103);
    const { container } = await show(<PlayerBanner dashboard={dashboard} hasAnimated={false} champID="103" champions={[numeric]} />);
    // Waits for the banner to be drawn first; otherwise the missing "with" line would prove
    // nothing.
    await expect.poll(() => text(container, 'player-name')).toBe('Faker');
    expect(text(container, 'player-with')).toBeNull();
  });
});

const dashChamp = (entries: Record<string, string | number | ReturnType<typeof real>>): JsonMap => jsonMap(entries);
const avatar = (root: HTMLElement) => root.querySelector('img')?.getAttribute('src');

describe('PlayerChampBanner', () => {
  it('shows the network picture, then the stored avatar once it is found', async () => {
    // `real(3)` marks the KDA as a fractional number, which is why it reads "3.0" below and not
    // "3".
    const entry = dashChamp({ champShortname: 'Ahri', championIcon: 'https://cdn.example/Ahri.png', winRate: '55%', kda: real(3) });
    const { container } = await show(<PlayerChampBanner champion={entry} />);
    await expect.poll(() => avatar(container)).toBe('https://cdn.example/Ahri.png');
    expect([text(container, 'champ-rating'), text(container, 'champ-kda')]).toEqual(['55%', '3.0']);
    expect(container.textContent).toContain('WIN');
  });

  // With both files stored the JPEG is chosen; the PNG is used when it is the only one.
  it.each([
    ['as JPEG', ['avatar_Ahri.jpg', 'avatar_Ahri.png'], 'memory:///documents/avatar_Ahri.jpg'],
    ['only as PNG', ['avatar_Ahri.png'], 'memory:///documents/avatar_Ahri.png'],
  ])('shows the avatar stored %s', async (_what, files, src) => {
    // Stored before the render, under the name the banner looks for: "avatar_" and the
    // champShortname, so "avatar_Ahri" with its extension.
    for (const f of files) s.files.files.set(`/documents/${f}`, new Uint8Array([0xff, 0xd8, 0xff]));
    const { container } = await show(<PlayerChampBanner champion={dashChamp({ champShortname: 'Ahri', championIcon: 'https://cdn.example/Ahri.png' })} />);
    await expect.poll(() => avatar(container)).toBe(src);
  });

  it('keeps the captions and leaves the values empty without a win rate or KDA', async () => {
    const { container } = await show(<PlayerChampBanner champion={dashChamp({ champShortname: 'Zed' })} />);
    // The whole text is the two captions run together, which shows that both value fields are
    // empty.
    await expect.poll(() => container.textContent).toBe('WINKDA');
    expect(avatar(container)).toBeUndefined();
  });

  it('shows no picture for an address that is not http(s)', async () => {
    const { container } = await show(<PlayerChampBanner champion={dashChamp({ champShortname: 'Zed', championIcon: 'javascript:alert(1)' })} />);
    await expect.poll(() => text(container, 'champ-banner')).not.toBeNull();
    // webPictureAddress yields nothing usable for this scheme and no avatar is stored, so the img
    // element is left out altogether.
    expect(avatar(container)).toBeUndefined();
  });
});
