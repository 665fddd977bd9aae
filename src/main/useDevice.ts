import { services, type Services } from '../platform/services.ts';

/**
 * The device services, for a view to hand to its screen's state. Screens,
 * widgets and modals take no service on their own: what a state reaches of the
 * device is what it was handed, so a test hands in a device of its own.
 */
export function useDevice(): Services {
  return services();
}
