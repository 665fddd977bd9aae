import { readRecommendedSets, type RecommendedLane } from '../models/runeSets.ts';
import { fetchAs, isEmptyData, type Fetched } from './request.ts';

/**
 * A champion's recommended rune sets, by its "_id". A "success" whose "data"
 * has no entries ({}, [] or "") gives null (the screen shows the answer's
 * "message"); a "data" that is not a document of sets is no usable answer.
 * Apart from the catalogue (`runes.ts`), which the start screen asks for: the
 * sets' reader goes with the rune screen.
 */
export const askChampionRunes = (id: string): Promise<Fetched<RecommendedLane[] | null>> =>
  fetchAs('get_champion_runes', [['id', id]], (data) => (isEmptyData(data) ? null : readRecommendedSets(data)));
