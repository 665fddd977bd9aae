import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleApi } from './api.ts';
import { handlePicture } from './pictures.ts';

/**
 * The sample back end as middleware of another server (the dev server): it
 * answers /api/ and /img/ and hands every other request on.
 */
export function sampleBackendMiddleware(req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void): void {
  const url = new URL(req.url ?? '/', 'http://localhost');
  try {
    if (handleApi(url, req, res)) return;
    if (handlePicture(url, req, res)) return;
    next();
  } catch (e) {
    next(e);
  }
}
