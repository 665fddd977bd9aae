/*
 * Registers the shared base64 cases with Vitest as the module loads.
 */
import { base64Cases } from './base64.fixtures.ts';

base64Cases();
