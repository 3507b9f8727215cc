// The free tab's requests, started by a small script in the page's head while the HTML is still
// parsed (`scripts/early-requests.ts` writes it), and taken up here by the app's own request for
// the same address. Each is taken once: a later request for it is a fresh GET.

/** One request the page started, with what aborts it. */
export interface EarlyRequest {
  controller: AbortController;
  response: Promise<Response>;
}

/** Where the page's head keeps its requests, by address. */
export const EARLY_REQUESTS = '__briskoEarlyRequests';

declare global {
  interface Window {
    [EARLY_REQUESTS]?: Record<string, EarlyRequest | undefined>;
  }
}

/** The request the page started for `url`, once; undefined when there is none (left). */
export function takeEarlyRequest(url: string): EarlyRequest | undefined {
  const started = window[EARLY_REQUESTS];
  const request = started?.[url];
  if (started !== undefined) delete started[url];
  return request;
}
