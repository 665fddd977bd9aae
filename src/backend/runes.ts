import { readRecommendedSets, type RecommendedLane } from '../models/runeSets.ts';
import { askBackend, fetchAs, type BackendResult, type Fetched } from './request.ts';

/** The rune and shard catalogue in the device's language. */
export const askRunes = (language: string): Promise<BackendResult> => askBackend('get_runes', [['language', language]]);

/**
 * A champion's recommended rune sets, by its "_id". A "success" whose "data"
 * is an object without entries gives null (the screen shows the answer's
 * "message"); a "data" that is not a document of sets is no usable answer.
 */
export const askChampionRunes = (id: string): Promise<Fetched<RecommendedLane[] | null>> =>
  fetchAs('get_champion_runes', [['id', id]], (data) => (data instanceof Map && data.size === 0 ? null : readRecommendedSets(data)));
