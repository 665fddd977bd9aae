import { askBackend, type BackendResult } from './request.ts';

/** The player's dashboard: name, rank, settings and champions. */
export const askDashboard = (summonerName: string, server: string): Promise<BackendResult> =>
  askBackend('dashboard', [
    ['summoner_name', summonerName],
    ['server_name', server],
  ]);
