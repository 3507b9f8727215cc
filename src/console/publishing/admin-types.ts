// What the publishing API sends and takes: the shared wire types and rules, so that the console and
// the server cannot drift apart.
export type { DraftField, TipDraft } from '../../../common/tip-rules.ts';
export type {
  AdminTip,
  LogEntry as ChangeLogEntry,
  ServerClock,
  Tally,
  TrackRecord,
} from '../../../common/wire.ts';
