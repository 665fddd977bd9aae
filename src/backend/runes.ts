import { askBackend, type BackendResult } from './request.ts';

/** The rune and shard catalogue in the device's language. */
export const askRunes = (language: string): Promise<BackendResult> => askBackend('get_runes', [['language', language]]);
