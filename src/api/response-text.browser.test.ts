/*
 * Feeds byte arrays to bodyDecoder one piece at a time and checks the joined text or the failure.
 * The passing rows cover characters split between pieces, empty pieces and bytes above 0x7F.
 */
import { describe, expect, it } from 'vitest';
import { AnswerFormatError } from './errors.ts';
import { bodyDecoder, type Charset } from './response-text.ts';

// A body as it may arrive: in pieces split anywhere, even inside one character.
function decode(charset: Charset, pieces: number[][]): string {
  const decoder = bodyDecoder(charset);
  for (const piece of pieces) decoder.push(new Uint8Array(piece));
  return decoder.end();
}

describe('a body read in pieces', () => {
  it.each([
    [
      'utf-8',
      [
        [0x22, 0xc3],
        [0xa9, 0x22],
      ],
      '"é"',
    ],
    ['utf-8', [[0xf0, 0x9f], [0x98], [0x80]], '😀'],
    ['utf-8', [[], [0x61], []], 'a'],
    ['iso-8859-1', [[0x80, 0xe9], [0xff]], '\u0080éÿ'],
    ['us-ascii', [[0x61], [0x62]], 'ab'],
  ] as const)('%s %j reads as %j', (charset, pieces, text) => {
    expect(
      decode(
        charset,
        pieces.map((piece) => [...piece]),
      ),
    ).toBe(text);
  });

  // The first row fails only at end(): 0xC3 opens a two-byte character, and the streaming decoder
  // waits for the rest. The last row counts from the start of the body: 2 bytes already read plus
  // index 1 gives 3.
  it.each([
    ['utf-8', [[0x61, 0xc3]], 'The answer is not valid UTF-8 text'],
    ['utf-8', [[0x61], [0xff]], 'The answer is not valid UTF-8 text'],
    [
      'us-ascii',
      [
        [0x61, 0x62],
        [0x63, 0xe9],
      ],
      'The answer is not US-ASCII text (byte 0xE9 at 3)',
    ],
  ] as const)('%s %j fails with %j', (charset, pieces, message) => {
    expect(() =>
      decode(
        charset,
        pieces.map((piece) => [...piece]),
      ),
    ).toThrow(new AnswerFormatError(message));
  });
});
