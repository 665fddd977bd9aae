import { askBackend, type BackendResult } from './request.ts';

/** The champion catalogue, with the patch stored on the device ("" for the whole catalogue). */
export const askChampions = (patch: string): Promise<BackendResult> => askBackend('get_champions', [['patch', patch]]);
