// The script the built page runs in its head: it starts the free tab's two GETs while the HTML is
// still parsed, so that they do not wait for the app's code to arrive and run. The app takes them
// up (`src/api/early-requests.ts`) with the very options its own request would have used.
import { createHash } from 'node:crypto';
import { FREE_CATEGORY } from '../common/categories.ts';
import { EARLY_REQUESTS } from '../src/api/early-requests.ts';

const ENDPOINTS = [FREE_CATEGORY.endpoint, FREE_CATEGORY.historyEndpoint] as const;

/** The script's text for a tips server at `tipsBaseUrl` (scheme and host, no trailing slash). */
export function earlyRequestsScript(tipsBaseUrl: string): string {
  const urls = JSON.stringify(ENDPOINTS.map((endpoint) => `${tipsBaseUrl}/api/${endpoint}`));
  // A failure is left for the app to read when it takes the request up, not reported here.
  return `(()=>{const s=window.${EARLY_REQUESTS}={};for(const u of ${urls}){const c=new AbortController(),r=fetch(u,{method:"GET",credentials:"omit",cache:"no-store",signal:c.signal});r.catch(()=>{});s[u]={controller:c,response:r}}})()`;
}

/** The Content-Security-Policy source that lets exactly this script run. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}
