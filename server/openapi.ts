// The publishing API described for its users (and the console) as an OpenAPI 3.1 document. The
// tests hold it against the routes that exist.

import { TIP_CATEGORIES } from '../common/categories.ts';
import { TIP_FIELDS } from '../common/tip-fields.ts';
import {
  CORRECTION_RULES,
  DRAFT_REQUIRED,
  DRAFT_RULES,
  MAX_TIPS_AT_ONCE,
  SETTLEMENT_RULES,
  schemaOfRules,
} from '../common/tip-rules.ts';
import { LOG_ACTIONS } from '../common/wire.ts';
import { HEALTH_OPERATIONS, HEALTH_PATH } from './health.ts';

/**
 * Builds a pointer to a named schema: ref('Tip') gives "#/components/schemas/Tip". The name is a
 * plain string that the compiler does not check, so renaming a key under components.schemas means
 * changing each ref to it as well. These helpers are const functions called while the module
 * loads, so they have to stay above their first use.
 */
const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });
/**
 * Keys a schema by its media type, the shape OpenAPI wants under "content". Request bodies and
 * JSON answers both go through here, so they declare application/json and nothing else. The HTML
 * answers of /record write their content directly instead.
 */
const json = (schema: unknown) => ({ 'application/json': { schema } });
/**
 * The envelope of a successful answer: data(ref('Tip')) describes an object whose required "data"
 * property holds a tip. It is applied by the caller and not by answer, because some answers go
 * without it: LogExport carries "next" and "head" beside its own "data", the OpenAPI document is
 * sent bare, and refusals have the Error shape.
 */
const data = (schema: unknown) => ({
  type: 'object',
  required: ['data'],
  properties: { data: schema },
});
/**
 * One entry of a "responses" map. OpenAPI requires a description on every response, hence the
 * mandatory first argument. The schema is used as given, so a caller that wants the envelope wraps
 * it in data first.
 */
const answer = (description: string, schema: unknown) => ({ description, content: json(schema) });
/**
 * Ties a refusal to the one Error schema, so a client can read "error" whatever the status.
 * "field" and "index" are optional there, and the description passed in is the place to say when
 * they are present.
 */
const refusal = (description: string) => answer(description, ref('Error'));

/**
 * OpenAPI 3.1 takes JSON Schema's list of types, where 3.0 had a separate "nullable" flag. This
 * one object is shared by the tip fields and the log entry's reason, so changing it in place would
 * change them all. In the Tip schema "date" and "status" are written after the fields spread from
 * TIP_FIELDS, and so replace this general type with their own; moved above the spread, they would
 * be lost.
 */
const nullableText = { type: ['string', 'null'] };
/**
 * Shared by Settlement and Correction. A correction passes a copy with 'reason' added, ['status',
 * 'reason'], so a field added here becomes required in both, while the reason stays a demand on
 * corrections alone.
 */
const settlementRequired = ['status'];

/**
 * The path parameter of every operation under /admin/tips/{id}. Its name has to match the {id} in
 * the path templates, and OpenAPI insists on required: true for a parameter in the path. The
 * minimum puts 0 and negative numbers outside the contract.
 */
const id = {
  name: 'id',
  in: 'path',
  required: true,
  schema: { type: 'integer', minimum: 1 },
};

/**
 * The refusals common to the operations that need the token, reads included; each of them spreads
 * this into its responses. The public operations list their own instead. A status written after
 * the spread would replace the one from here, so an operation can give its own wording for a code.
 * Where the spread stands does not affect the output order, since JavaScript lists integer-like
 * keys in ascending order: 200 comes before 400 either way.
 */
const guarded = {
  '400': refusal('The body is not a well-formed request; "field" names the field'),
  '401': refusal('No token, or a wrong one'),
  '403': refusal('No token is set on the server: publishing over HTTP is off'),
  '429': refusal(
    'Too many wrong tokens from this address within a minute; Retry-After says when to try again',
  ),
  '503': refusal(
    'The database cannot take the write (full, read-only, gone, damaged, another process holding its lock past 5 s, another time zone); nothing stored',
  ),
};
/**
 * Added to guarded for the operations that change one existing tip. The two share no status, so
 * neither spread hides an entry of the other. Reading a tip's log takes the 404 alone, as it
 * changes nothing that the record's rules could refuse. Publishing has no id to miss and words its
 * own 409, which names the tip of a list by "index".
 */
const ofTip = {
  '404': refusal('There is no such tip'),
  '409': refusal('The record\'s rules refuse it; "field" names the field when there is one'),
};
/**
 * Without required: true OpenAPI treats a request body as optional. The schema goes in without the
 * data envelope: a client sends the draft or settlement itself, and only the answers are wrapped.
 * Withdrawing a tip takes no body, so DELETE does not use this.
 */
const body = (schema: unknown) => ({ required: true, content: json(schema) });
/**
 * Builds the two query parameters from one template: 'from' is described as the first date counted
 * and 'to' as the last, so both ends belong to the period. Each is optional by itself, which
 * allows a period open at one side; that is why "from" and "to" may be null in TrackRecord. The
 * guarded and the public record share this array and so accept the same query. Any name other than
 * 'from' would be described as the last date.
 */
const periodParameters = ['from', 'to'].map((name) => ({
  name,
  in: 'query',
  required: false,
  schema: { type: 'string', format: 'date' },
  description: `The ${name === 'from' ? 'first' : 'last'} date counted; every date when left out.`,
}));
/**
 * For the public JSON reads, which do not spread guarded. The 400 there speaks of a body, and
 * these requests have only a query. The /record page answers in HTML and describes its own 400.
 */
const badQuery = refusal('A query value out of shape; "field" names the parameter');
/**
 * Used whole as the description of /api/record, and as the opening of the one for /api/record/log,
 * where more sentences follow after a space; it therefore has to end in a full stop. This is only
 * prose: what declares an operation open to tools is its own empty security list.
 */
const publicCache =
  'Open to anyone, without the token; CORS open; ETag and the Cache-Control of the public tip answers.';
/**
 * The success answer shared by changing, settling and correcting a tip. A withdrawal has its own
 * wording, since the tip it returns is the one just removed.
 */
const single = answer('The tip as stored now', data(ref('Tip')));

/**
 * A plain object built once, when the module loads. The top-level security entry makes the bearer
 * token the default, and an operation opts out with an empty list, so a new public route that
 * omits the list is documented as needing the token. The request schemas come from the rule tables
 * in tip-rules.ts and follow changes there. Draft and Change share DRAFT_RULES: a change passes no
 * required fields, and minProperties: 1 then rules out an empty object. The answer schemas are
 * mostly written by hand and must be kept in step with what the server sends.
 */
export const OPENAPI_DOCUMENT = {
  openapi: '3.1.0',
  info: {
    title: 'Brisko tips publishing API',
    version: '1.0.0',
    description:
      "Publish, change, settle, correct and withdraw tips, and read their change log; the record and the chained log are open to anyone under /api/record. Dates and times are in the server's time zone. Win and lost are settled only from kick-off on, void at any time; a settlement is final and only a correction with a reason mends it. Every refusal stores nothing.",
  },
  security: [{ bearer: [] }],
  paths: {
    [HEALTH_PATH]: HEALTH_OPERATIONS,
    '/admin/openapi.json': {
      get: {
        summary: 'This document',
        security: [],
        responses: { '200': answer('The OpenAPI document', { type: 'object' }) },
      },
    },
    '/admin/clock': {
      get: {
        summary: "The server's time zone, and the date and time there now",
        responses: { '200': answer('The clock', data(ref('Clock'))), ...guarded },
      },
    },
    '/admin/record': {
      get: {
        summary:
          'The track record of the settled tips dated in a period, per category and for every VIP category together',
        parameters: periodParameters,
        responses: { '200': answer('The record', data(ref('TrackRecord'))), ...guarded },
      },
    },
    '/api/record': {
      get: {
        summary: 'The same record as GET /admin/record, for anyone',
        description: publicCache,
        security: [],
        parameters: periodParameters,
        responses: { '200': answer('The record', data(ref('TrackRecord'))), '400': badQuery },
      },
    },
    '/api/record/log': {
      get: {
        summary: "The change log's hash chain, oldest first, a page at a time",
        description: `${publicCache} Each entry's hash is the SHA-256 (hex) of the previous entry's hash (64 zeros before the first) followed by the entry's canonical content: JSON with keys sorted and no whitespace, in UTF-8.`,
        security: [],
        parameters: [
          {
            name: 'after',
            in: 'query',
            required: false,
            schema: { type: 'integer', minimum: 0 },
            description: 'Entries after this sequence number; 0 when left out.',
          },
        ],
        responses: { '200': answer('A page of entries', ref('LogExport')), '400': badQuery },
      },
    },
    '/record': {
      get: {
        summary: 'The track-record page, in HTML, for anyone',
        security: [],
        parameters: [
          {
            name: 'period',
            in: 'query',
            required: false,
            schema: {
              type: 'string',
              pattern: '^(last-30-days|this-month|all-time|\\d{4}-(0[1-9]|1[0-2]))$',
            },
            description: 'last-30-days when left out; a month written YYYY-MM.',
          },
          {
            name: 'page',
            in: 'query',
            required: false,
            schema: { type: 'integer', minimum: 1 },
          },
        ],
        responses: {
          '200': { description: 'The page', content: { 'text/html': {} } },
          '400': { description: 'A query value out of shape', content: { 'text/html': {} } },
          '404': { description: 'No such page of tips', content: { 'text/html': {} } },
        },
      },
    },
    '/admin/tips': {
      get: {
        summary: 'Every tip that is not withdrawn, by kick-off',
        responses: {
          '200': answer('The tips', data({ type: 'array', items: ref('Tip') })),
          ...guarded,
        },
      },
      post: {
        summary: 'Publish one tip, or a list of them all or nothing',
        requestBody: body({
          oneOf: [
            ref('Draft'),
            { type: 'array', minItems: 1, maxItems: MAX_TIPS_AT_ONCE, items: ref('Draft') },
          ],
        }),
        responses: {
          '201': answer(
            'The published tip (one object sent), or the list of them (a list sent)',
            data({ oneOf: [ref('Tip'), { type: 'array', items: ref('Tip') }] }),
          ),
          ...guarded,
          '409': refusal('A kick-off in the past; "index" names the tip of a list'),
          '413': refusal('The body is larger than 1 MiB'),
        },
      },
    },
    '/admin/tips/{id}': {
      patch: {
        summary: 'Change a tip before its kick-off',
        parameters: [id],
        requestBody: body(ref('Change')),
        responses: { '200': single, ...guarded, ...ofTip },
      },
      delete: {
        summary: 'Withdraw a tip before its kick-off; its log stays',
        parameters: [id],
        responses: { '200': answer('The tip as it was', data(ref('Tip'))), ...guarded, ...ofTip },
      },
    },
    '/admin/tips/{id}/settle': {
      post: {
        summary: 'Settle a tip: win or lost from kick-off on, void at any time; only once',
        parameters: [id],
        requestBody: body(ref('Settlement')),
        responses: { '200': single, ...guarded, ...ofTip },
      },
    },
    '/admin/tips/{id}/correct': {
      post: {
        summary: 'Mend a settled tip, with the reason the log keeps',
        parameters: [id],
        requestBody: body(ref('Correction')),
        responses: { '200': single, ...guarded, ...ofTip },
      },
    },
    '/admin/tips/{id}/log': {
      get: {
        summary: "A tip's change log, oldest first; readable after a withdrawal",
        parameters: [id],
        responses: {
          '200': answer('The entries', data({ type: 'array', items: ref('LogEntry') })),
          ...guarded,
          '404': ofTip['404'],
        },
      },
    },
  },
  components: {
    securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
    schemas: {
      Draft: schemaOfRules(DRAFT_RULES, DRAFT_REQUIRED),
      Change: { ...schemaOfRules(DRAFT_RULES, []), minProperties: 1 },
      Settlement: schemaOfRules(SETTLEMENT_RULES, settlementRequired),
      Correction: schemaOfRules(CORRECTION_RULES, [...settlementRequired, 'reason']),
      Tip: {
        type: 'object',
        required: ['id', 'category', 'category_id', ...TIP_FIELDS],
        properties: {
          id: { type: 'integer' },
          category: { type: 'string', enum: [...TIP_CATEGORIES] },
          category_id: { type: 'integer' },
          ...Object.fromEntries(TIP_FIELDS.map((field) => [field, nullableText])),
          date: { type: 'string', format: 'date' },
          status: { type: ['string', 'null'], description: 'pending, win, lost or void' },
          demo: {
            const: true,
            description: 'On the demo tips only: never logged, never part of a record',
          },
          kick_off: {
            type: 'string',
            format: 'date-time',
            description:
              "The kick-off instant, UTC: the date and time in the database's zone. Log entries written before tips kept it have none.",
          },
        },
      },
      LogEntry: {
        type: 'object',
        required: ['at', 'action', 'before', 'after', 'reason'],
        properties: {
          at: { type: 'string', format: 'date-time' },
          action: { type: 'string', enum: [...LOG_ACTIONS] },
          before: { oneOf: [ref('Tip'), { type: 'null' }] },
          after: { oneOf: [ref('Tip'), { type: 'null' }] },
          reason: nullableText,
        },
      },
      Clock: {
        type: 'object',
        required: ['time_zone', 'date', 'time', 'now'],
        properties: {
          time_zone: { type: 'string', description: 'An IANA zone, such as Europe/London' },
          date: { type: 'string', format: 'date' },
          time: { type: 'string', pattern: '^\\d{2}:\\d{2}$' },
          now: { type: 'string', format: 'date-time' },
        },
      },
      Tally: {
        type: 'object',
        description:
          'On a level one-unit stake: a win returns its odds less one, a loss -1, a void 0.',
        required: [
          'settled',
          'won',
          'lost',
          'void',
          'win_rate',
          'return',
          'yield',
          'longest_winning_run',
          'longest_losing_run',
          'average_odds',
          'running',
          'running',
          'corrected',
          'overdue',
          'overdue_since',
          'longest_wait_minutes',
        ],
        properties: {
          settled: { type: 'integer' },
          won: { type: 'integer' },
          lost: { type: 'integer' },
          void: { type: 'integer' },
          win_rate: {
            type: ['number', 'null'],
            description: 'Won over won and lost, voids left out; null when none was decided',
          },
          return: { type: 'number' },
          yield: {
            type: ['number', 'null'],
            description:
              'Return over the tips staked (won and lost; a void hands the stake back); null when none was',
          },
          longest_winning_run: {
            type: 'integer',
            description: 'By kick-off; a void neither breaks nor extends a run',
          },
          longest_losing_run: { type: 'integer' },
          average_odds: {
            type: ['number', 'null'],
            description: 'The mean odds of the won and lost tips, to the thousandth',
          },
          running: {
            type: 'array',
            description: 'The return so far at the end of each day with a settled tip',
            items: {
              type: 'object',
              required: ['date', 'return'],
              properties: { date: { type: 'string', format: 'date' }, return: { type: 'number' } },
            },
          },
          corrected: {
            type: 'integer',
            description: 'Settled tips whose settlement was corrected at least once',
          },
          overdue: {
            type: 'integer',
            description: 'Tips of the period still pending after their kick-off: not yet counted',
          },
          overdue_since: {
            type: ['string', 'null'],
            format: 'date-time',
            description: 'The kick-off of the oldest of them',
          },
          longest_wait_minutes: {
            type: ['integer', 'null'],
            description: 'Minutes the oldest of them has waited since its kick-off',
          },
        },
      },
      TrackRecord: {
        type: 'object',
        required: ['from', 'to', 'categories', 'vip'],
        properties: {
          from: { type: ['string', 'null'], format: 'date' },
          to: { type: ['string', 'null'], format: 'date' },
          categories: {
            type: 'array',
            items: {
              allOf: [
                ref('Tally'),
                {
                  type: 'object',
                  required: ['category'],
                  properties: { category: { type: 'string', enum: [...TIP_CATEGORIES] } },
                },
              ],
            },
          },
          vip: ref('Tally'),
        },
      },
      LogExport: {
        type: 'object',
        required: ['data', 'next', 'head'],
        properties: {
          data: {
            type: 'array',
            items: {
              type: 'object',
              required: ['seq', 'canonical', 'hash'],
              properties: {
                seq: { type: 'integer' },
                canonical: {
                  type: 'string',
                  description:
                    'The entry as canonical JSON: seq, tip_id, at, action, before, after, reason',
                },
                hash: { type: 'string', pattern: '^[0-9a-f]{64}$' },
              },
            },
          },
          next: { type: ['integer', 'null'], description: 'The "after" of the next page' },
          head: {
            type: 'object',
            required: ['count', 'hash', 'at'],
            properties: {
              count: { type: 'integer' },
              hash: { type: 'string' },
              at: { type: ['string', 'null'], format: 'date-time' },
            },
          },
        },
      },
      Error: {
        type: 'object',
        required: ['error'],
        properties: {
          error: { type: 'string' },
          field: { type: 'string', description: 'The field the refusal is about' },
          index: { type: 'integer', description: 'The tip of a list that is refused' },
        },
      },
    },
  },
};
