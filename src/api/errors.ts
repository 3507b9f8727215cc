// The failures a tips request can end in, each with the text a page shows after "Error: ".

/** The tips service's own failures; their text is "Exception: " and the message. */
export class TipsServiceError extends Error {
  override name = 'TipsServiceError';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The answer could not be read: bad bytes for its charset, too large, or tips of a wrong type. */
export class AnswerFormatError extends Error {
  override name = 'FormatException';
}

/** The tips server went silent for longer than a slow phone network explains. */
export class TipsTimeoutError extends Error {
  override name = 'TimeoutException';
}

/** The request could not leave the phone, which has no network: its text says just that. */
export class OfflineError extends Error {
  override name = 'OfflineError';

  override toString(): string {
    return this.message;
  }
}

export const OFFLINE_TEXT = 'The phone is offline: connect it to the internet to load the tips';

/**
 * A network client's failure as the page shows it: a request refused because the phone is offline
 * says so; every other failure passes on unchanged.
 */
export function asNetworkFailure(error: unknown, online: boolean): unknown {
  return error instanceof TypeError && !online ? new OfflineError(OFFLINE_TEXT) : error;
}
