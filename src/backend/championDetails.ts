import { ChampDetails } from '../models/champDetails.ts';
import { catchError } from '../utils/log.ts';
import { askBackend, emptyDataText, isEmptyData, type Fetched, type QueryPairs } from './request.ts';

/**
 * One champion's details (get_champion) with "id" and, except for the
 * comparison, "language". A "success" whose "data" is empty stands for an
 * error with the answer's "message"; a "data" that is missing, not an object,
 * or not readable as details counts as no usable answer. Apart from the
 * catalogue (`champions.ts`), which the start screen asks for: the details'
 * reader goes with the champion screens.
 */
export async function askChampion(id: string, language?: string): Promise<Fetched<ChampDetails>> {
  const query: QueryPairs = language === undefined ? [['id', id]] : [['id', id], ['language', language]];
  const result = await askBackend('get_champion', query);
  if (result.kind === 'error') return { kind: 'error', text: result.text, status: result.status };
  if (result.kind === 'unknown') return { kind: 'unknown', status: result.status };
  if (result.kind === 'failed') return result;
  const data = result.data;
  if (isEmptyData(data)) return { kind: 'error', text: emptyDataText(result.answer.get('message')), status: result.status };
  try {
    if (!(data instanceof Map)) throw new TypeError(`get_champion "data" is ${data === null ? 'missing' : 'not an object'}`);
    return { kind: 'ok', value: ChampDetails.fromJson(data), answer: result.answer };
  } catch (error) {
    catchError(error);
    return { kind: 'failed', error };
  }
}
