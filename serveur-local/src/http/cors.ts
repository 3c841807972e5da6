import type { IncomingMessage, ServerResponse } from 'node:http';

// The headers that supabase-js and its sub-clients send, so preflights pass.
const ENTETES_PERMISES = [
  'apikey',
  'authorization',
  'x-client-info',
  'x-supabase-api-version',
  'content-type',
  'content-profile',
  'accept-profile',
  'prefer',
  'accept',
  'range',
  'x-upsert',
  'x-metadata',
  'cache-control',
  'x-region',
].join(', ');

const ENTETES_EXPOSEES = [
  'Content-Range',
  'Content-Length',
  'Content-Type',
  'Accept-Ranges',
  'ETag',
  'Location',
  'Preference-Applied',
  'X-Supabase-Api-Version',
  'X-Relay-Error',
].join(', ');

/**
 * Adds the CORS headers. The public API answers every origin, as the hosted service does (it
 * carries no cookies, only bearer tokens); the development interface only the listed origins.
 * Answers the preflight itself and returns true when it did.
 */
export function appliquerCors(req: IncomingMessage, res: ServerResponse, origines: string[] | '*'): boolean {
  const origine = req.headers.origin;
  if (origines === '*') {
    res.setHeader('Access-Control-Allow-Origin', '*');
  } else if (origine !== undefined && origines.includes(origine)) {
    res.setHeader('Access-Control-Allow-Origin', origine);
    res.setHeader('Vary', 'Origin');
  }
  res.setHeader('Access-Control-Expose-Headers', ENTETES_EXPOSEES);
  if (req.method === 'OPTIONS') {
    const demandees = req.headers['access-control-request-headers'];
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': typeof demandees === 'string' && demandees !== '' ? demandees : ENTETES_PERMISES,
      'Access-Control-Max-Age': '86400',
    });
    res.end();
    return true;
  }
  return false;
}
