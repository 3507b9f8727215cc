// What the publishing API sends and takes: the tips server's own types, so that the console and
// the server cannot drift apart.
import type { TipDraft } from '../../../server/tip-input.ts';

export type { Tally, TrackRecord } from '../../../server/record.ts';
export type {
  AdminTipObject as AdminTip,
  LogEntry as ChangeLogEntry,
} from '../../../server/store.ts';
export type { TipDraft } from '../../../server/tip-input.ts';
export type ServerClock = ReturnType<typeof import('../../../server/zone-clock.ts').clockIn>;

export type DraftField = keyof TipDraft;
