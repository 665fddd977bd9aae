/*
 * Turns a champion's details into three headed blocks of cards, each card a button that leads to
 * that champion's own page. `BLOCKS` drives the drawing: each entry names the list that
 * `counterCards` extracts from the details, and a tapped card's id goes to `goToChampInfo`
 * together with the catalogues the new page needs. `CountersSection` puts the same lists in a
 * scrolling box of fixed height and adds the screen report.
 */
import type { ScreenContext } from '../../main/context.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import type { Catalogues } from '../../startup/startupValues.ts';
import { SectionBoundary } from '../../main/crash.tsx';
import { trace } from '../../utils/log.ts';
import { Block } from './Bio.tsx';
import { counterCards, type CounterList } from './champDisplay.ts';
import { useSectionStart } from './useSectionStart.ts';
import './champ.css';

/**
 * Each entry holds the heading's translation key, the `rule` number given to `Block`, and the
 * list's name. The name also serves as React key and test id (`strongVs` gives
 * `counters-strongVs`), so it must stay unique.
 */
const BLOCKS: readonly (readonly [string, number, CounterList])[] = [
  ['label_champ_counters_strongvs', 95, 'strongVs'],
  ['label_champ_counters_weakvs', 80, 'weakVs'],
  ['label_champ_counters_sinergy', 125, 'sinergyWith'],
];

/**
 * Extends the catalogues so that a card's tap can pass the whole props object on as `catalogues`.
 */
export interface CounterListsProps extends Catalogues {
  champDetails: ChampDetails | null | undefined;
  ctx: ScreenContext;
}

/** Opens the champion page of a counter; the counters stay beneath it. */
export function goToChampInfo(ctx: ScreenContext, id: string, catalogues: Catalogues): void {
  trace(`goToChampInfo(${id})`);
  // The three catalogues are picked one by one because the caller's object carries other props
  // too. The promise is not returned: a failed opening is only traced, and the caller learns
  // nothing of it.
  ctx.nav
    .open('championPage', { id, champions: catalogues.champions, runes: catalogues.runes, shards: catalogues.shards })
    .catch((e: unknown) => trace('goToChampInfo() -> error: ', e));
}

/** The three lists of champion cards: strong against, weak against, goes well with. */
export function CounterLists(props: CounterListsProps) {
  const text = (key: string) => props.ctx.translations.text(key);
  return (
    <div data-testid="counters">
      {BLOCKS.map(([heading, rule, list]) => {
        // Worked out again at each render; an empty result keeps the block's heading and puts a
        // spacer in place of the cards.
        const cards = counterCards(props.champDetails, list);
        return (
          <div key={list} className="zrv-counters-block" data-testid={`counters-${list}`}>
            <Block heading={text(heading)} rule={rule}>
              {cards.length > 0 ? (
                <div className="zrv-counters-list">
                  {cards.map((card, i) => (
                    <SectionBoundary key={i}>
                      <button type="button" className="zrv-counter" data-testid="counter" onClick={() => goToChampInfo(props.ctx, card.id, props)}>
                        {card.picture ? <img src={card.picture} width={50} height={50} loading="lazy" alt="" /> : <span style={{ width: 50, height: 52 }} />}
                        <span className="zrv-counter-name">{card.name}</span>
                        <span className="zrv-counter-value">{card.value}</span>
                      </button>
                    </SectionBoundary>
                  ))}
                </div>
              ) : (
                <div className="zrv-gap20" />
              )}
            </Block>
          </div>
        );
      })}
    </div>
  );
}

/** The champion page's Counters section, from the page's own details. */
export function CountersSection(props: CounterListsProps & { report: (screen: string) => void }) {
  useSectionStart(() => props.report('Champ Counters'));
  return (
    <div style={{ height: 460, overflowY: 'auto' }}>
      <CounterLists {...props} />
    </div>
  );
}
