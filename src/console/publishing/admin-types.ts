// What the publishing API sends and takes, as its document describes it.
import type { TipCategory } from '../categories.ts';

export interface AdminTip {
  id: number;
  category: TipCategory;
  category_id: number;
  league_name: string | null;
  tips_name: string | null;
  team_one: string | null;
  team_two: string | null;
  odds_value: string | null;
  results: string | null;
  status: string | null;
  date: string;
  time: string | null;
}

/** A tip as the tipster writes it: every field a text, as typed. */
export interface TipDraft {
  category: TipCategory;
  league_name: string;
  team_one: string;
  team_two: string;
  tips_name: string;
  odds_value: string;
  date: string;
  time: string;
}

export type DraftField = keyof TipDraft;

export interface ChangeLogEntry {
  at: string;
  action: 'publish' | 'change' | 'settle' | 'correct' | 'withdraw';
  before: AdminTip | null;
  after: AdminTip | null;
  reason: string | null;
}

export interface ServerClock {
  time_zone: string;
  date: string;
  time: string;
  now: string;
}

export interface Tally {
  settled: number;
  won: number;
  lost: number;
  void: number;
  win_rate: number | null;
  return: number;
  running: { date: string; return: number }[];
}

export interface TrackRecord {
  from: string | null;
  to: string | null;
  categories: (Tally & { category: TipCategory })[];
  vip: Tally;
}
