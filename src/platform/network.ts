import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkProbe, Reachability } from './device.ts';

/**
 * Wi-Fi, mobile or none from the network status. A connection of unknown kind
 * (the browser often cannot tell) counts as Wi-Fi: the app only needs to know
 * whether there is one.
 */
export function reachabilityOf(status: ConnectionStatus): Reachability {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** Reachability over Capacitor Network, on a phone. */
export const deviceNetwork: NetworkProbe = {
  async reachability() {
    return reachabilityOf(await Network.getStatus());
  },
};

/**
 * Reachability in the browser: "none" while the browser is offline, as
 * Capacitor Network tells it there, read directly rather than through the
 * plugin's browser code, which the start-up would first have to fetch. The
 * kind of connection is not told apart: the app only asks whether there is one.
 */
export const browserNetwork = (nav: Pick<Navigator, 'onLine'> = navigator): NetworkProbe => ({
  reachability: () => Promise.resolve(reachabilityOf({ connected: nav.onLine, connectionType: 'unknown' })),
});
