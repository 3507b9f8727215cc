export interface FaqEntry {
  question: string;
  answer: string;
}

/** The questions and answers, in the order the page shows them. */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    question: 'What is Brisko Football Tips?',
    answer: 'It\u2019s a football tips platform with Free & VIP sections.',
  },
  {
    question: 'Are VIP tips guaranteed?',
    answer: "We predict based on stats, but wins aren't guaranteed.",
  },
];
