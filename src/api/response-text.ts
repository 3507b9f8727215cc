// Turns the body of a tips-server answer into text by the charset its Content-Type names.
import { AnswerFormatError } from './errors.ts';

/** The largest answer read; a 10 000-tip history is about 2.5 MB. */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** The registered names and aliases of the charsets the app reads, in lower case. */
const CHARSET_NAMES: Readonly<Record<Charset, readonly string[]>> = {
  'utf-8': ['utf-8', 'csutf8'],
  'iso-8859-1': [
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'iso-8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ],
  'us-ascii': [
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us-ascii',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ],
};

const CHARSET_BY_NAME: ReadonlyMap<string, Charset> = new Map(
  (Object.entries(CHARSET_NAMES) as [Charset, readonly string[]][]).flatMap(([charset, names]) =>
    names.map((name) => [name, charset] as const),
  ),
);

interface MediaType {
  type: string;
  charset: string | undefined;
}

// media-type = type "/" subtype *( OWS ";" OWS parameter ), parameter values plain or quoted.
function parseMediaType(header: string): MediaType {
  const [essence = '', ...rest] = header.split(';');
  let charset: string | undefined;
  const params = rest.join(';');
  const PARAM = /\s*([!#$%&'*+.^_`|~0-9A-Za-z-]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)\s*(?:;|$)/g;
  for (let match = PARAM.exec(params); match !== null; match = PARAM.exec(params)) {
    const name = (match[1] ?? '').toLowerCase();
    const raw = (match[2] ?? '').trim();
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    if (name === 'charset' && charset === undefined) charset = value;
  }
  return { type: essence.trim().toLowerCase(), charset };
}

function isJsonType(type: string): boolean {
  return type === 'application/json' || /^[^/\s]+\/[^/\s]+\+json$/.test(type);
}

/**
 * The charset to read a body in: the one the Content-Type names when the app knows it; UTF-8
 * for a JSON type that names none; ISO-8859-1 in every other case, no header included.
 */
export function charsetFor(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const media = parseMediaType(contentType);
  if (media.charset !== undefined) {
    return CHARSET_BY_NAME.get(media.charset.trim().toLowerCase()) ?? 'iso-8859-1';
  }
  return isJsonType(media.type) ? 'utf-8' : 'iso-8859-1';
}

// ISO-8859-1 maps each byte to the code point of the same number; a browser's
// TextDecoder('iso-8859-1') is windows-1252 instead, so the bytes are mapped here.
function bytesAsCodePoints(bytes: Uint8Array): string {
  const parts: string[] = [];
  const CHUNK = 0x8000;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)));
  }
  return parts.join('');
}

/** Turns a body into text piece by piece as it arrives, so no whole copy of its bytes is kept. */
export interface BodyDecoder {
  push(bytes: Uint8Array): void;
  /** The whole text; fails when the body ends inside a character. */
  end(): string;
}

export function bodyDecoder(charset: Charset): BodyDecoder {
  const parts: string[] = [];
  if (charset === 'utf-8') {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const decode = (bytes?: Uint8Array) => {
      try {
        parts.push(
          bytes === undefined ? decoder.decode() : decoder.decode(bytes, { stream: true }),
        );
      } catch {
        throw new AnswerFormatError('The answer is not valid UTF-8 text');
      }
    };
    return {
      push: decode,
      end() {
        decode();
        return parts.join('');
      },
    };
  }
  let read = 0;
  return {
    push(bytes) {
      if (charset === 'us-ascii') {
        const at = bytes.findIndex((byte) => byte > 0x7f);
        if (at >= 0) {
          const byte = (bytes[at] ?? 0).toString(16).toUpperCase();
          throw new AnswerFormatError(
            `The answer is not US-ASCII text (byte 0x${byte} at ${read + at})`,
          );
        }
      }
      read += bytes.length;
      parts.push(bytesAsCodePoints(bytes));
    },
    end: () => parts.join(''),
  };
}

// The body is decoded as it arrives: a long history is text by the time its last byte is in.
export async function readText(
  response: Response,
  charset: Charset,
  onProgress: () => void = () => undefined,
): Promise<string> {
  const decoder = bodyDecoder(charset);
  if (response.body === null) return decoder.end();
  const reader = response.body.getReader();
  let length = 0;
  try {
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      length += part.value.byteLength;
      if (length > MAX_ANSWER_BYTES) {
        throw new AnswerFormatError(
          `The answer is larger than ${MAX_ANSWER_BYTES / (1024 * 1024)} MiB`,
        );
      }
      decoder.push(part.value);
      onProgress();
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return decoder.end();
}
