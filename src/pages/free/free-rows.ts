// The free tab's one list: today's heading and tips, a gap, the history heading and tips.

export type FreeList = 'today' | 'history';

/** Each list's heading: its text, size and colour. */
export const HEADINGS: Readonly<Record<FreeList, { text: string; size: number; color: string }>> = {
  today: { text: "Today's Tips", size: 20, color: '#ffffff' },
  history: { text: 'Free Matches History', size: 18, color: 'rgba(255, 255, 255, 0.7)' },
};

export type FreeRow =
  | { kind: 'heading'; list: FreeList }
  | { kind: 'gap' }
  | { kind: 'tip'; list: FreeList; index: number };

export function freeRowCount(todayCount: number, historyCount: number): number {
  return todayCount + historyCount + 3;
}

/** What row `index` of the list is, given how many tips today's list has. */
export function freeRowAt(index: number, todayCount: number): FreeRow {
  if (index === 0) return { kind: 'heading', list: 'today' };
  if (index <= todayCount) return { kind: 'tip', list: 'today', index: index - 1 };
  if (index === todayCount + 1) return { kind: 'gap' };
  if (index === todayCount + 2) return { kind: 'heading', list: 'history' };
  return { kind: 'tip', list: 'history', index: index - todayCount - 3 };
}
