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

/** Reachability over Capacitor Network; in the browser "none" while the browser is offline. */
export const deviceNetwork: NetworkProbe = {
  async reachability() {
    return reachabilityOf(await Network.getStatus());
  },
};
