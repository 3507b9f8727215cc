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
