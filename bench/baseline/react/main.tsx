// The free tab's work done by React 19 alone: fetch both lists as the module runs, then write one
// plain row per tip. No component library, no theme, no list virtualisation.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Tip {
  team_one: string;
  team_two: string;
  tips_name: string;
  odds_value: string;
}

const get = (name: string): Promise<Tip[]> =>
  fetch(`/api/${name}`, { cache: 'no-store' })
    .then((response) => response.json())
    .then((answer: { data: Tip[] }) => answer.data);

// Started before React draws anything: the requests do not wait for a first render.
const answers = Promise.all([get('free-tips'), get('free-tips-histories')]);

function Rows() {
  const [tips, setTips] = useState<Tip[] | null>(null);
  useEffect(() => {
    void answers.then(([today, history]) => setTips([...today, ...history]));
  }, []);
  if (tips === null) return <p>Loading</p>;
  return (
    <div>
      {tips.map((tip, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
        <div key={i} data-testid="match-card" elementtiming="match-card">
          {`${tip.team_one} - ${tip.team_two} ${tip.tips_name} ${tip.odds_value}`}
        </div>
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<Rows />);
