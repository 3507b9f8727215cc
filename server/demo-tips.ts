// Demo tips around a given day: today's still open, the past week's settled.
import { TIP_CATEGORIES, type TipCategory } from '../common/categories.ts';
import { addDays } from '../common/zone-clock.ts';
import type { NewTip } from './store.ts';

/**
 * League, home team, away team. demoTips wraps around by the list's length, so rows can be added
 * or removed freely as long as one remains.
 */
const MATCHES: readonly (readonly [string, string, string])[] = [
  ['Premier League', 'Arsenal', 'Chelsea'],
  ['La Liga', 'Real Betis', 'Sevilla'],
  ['Serie A', 'Napoli', 'Lazio'],
  ['Bundesliga', 'Freiburg', 'Mainz'],
  ['Ligue 1', 'Lens', 'Lille'],
  ['Eredivisie', 'Ajax', 'Feyenoord'],
  ['Primeira Liga', 'Benfica', 'Braga'],
];

/**
 * The result and the won flag are used for past days only; today's tips leave them out.
 */
const TIPS: Readonly<
  Record<
    TipCategory,
    readonly (readonly [tip: string, odds: string, result: string, won: boolean])[]
  >
> = {
  free: [
    ['Over 1.5 goals', '1.30', '2-1', true],
    ['Both teams to score', '1.75', '1-0', false],
  ],
  daily: [
    ['Home win', '1.65', '2-0', true],
    ['Double chance 1X', '1.40', '1-1', true],
  ],
  htft: [
    ['HT/FT 1/1', '2.60', '1-0 / 3-1', true],
    ['HT/FT X/2', '4.75', '0-0 / 1-1', false],
  ],
  draws: [
    ['Draw', '3.20', '1-1', true],
    ['Draw', '3.40', '2-1', false],
  ],
  premium: [
    ['Correct score 2-1', '8.50', '2-1', true],
    ['Correct score 1-1', '6.00', '0-0', false],
  ],
  special: [
    ['Over 2.5 goals and home win', '2.90', '3-1', true],
    ['Under 3.5 goals', '1.45', '2-2', false],
  ],
};

const KICK_OFFS = ['13:30', '16:00', '18:30', '21:00'];

/**
 * Only builds the tips and stores nothing; the caller supplies today's date, so the same date
 * gives the same list.
 */
export function demoTips(today: string): NewTip[] {
  const tips: NewTip[] = [];
  for (const [categoryIndex, category] of TIP_CATEGORIES.entries()) {
    for (let day = -6; day <= 0; day += 1) {
      for (const [tipIndex, [tip, odds, result, won]] of TIPS[category].entries()) {
        // Subtracting the day, which is zero or negative, keeps the index from going below zero
        // and shifts the match daily. Category 2, tip 1, day -6 gives 9, and 9 % 7 = 2: Napoli
        // against Lazio.
        const [league, home, away] = MATCHES[(categoryIndex + tipIndex - day) % MATCHES.length] ?? [
          '',
          '',
          '',
        ];
        const settled = day < 0;
        // On days -3 and -6 the won flag is inverted, so a tip's record varies over the week:
        // "Home win" is a win on day -1 and lost on day -3.
        tips.push({
          category,
          league_name: league,
          tips_name: tip,
          team_one: home,
          team_two: away,
          odds_value: odds,
          results: settled ? result : '',
          status: settled ? (won !== (day % 3 === 0) ? 'win' : 'lost') : 'pending',
          date: addDays(today, day),
          time: KICK_OFFS[(tipIndex + categoryIndex) % KICK_OFFS.length] ?? '18:30',
        });
      }
    }
  }
  return tips;
}
