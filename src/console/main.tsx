// The tipster's console: a page of its own, sharing nothing at run time with the app.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { createRoot } from 'react-dom/client';
import { prepareZoneClocks } from '../../common/zone-clock.ts';
import { nextTask } from '../lib/idle.ts';
import { ConsoleApp, openingSession } from './shell/console-app.tsx';

const element = document.getElementById('root');
if (element === null) throw new Error('the console page has no #root element');
// The saved token's reads start at once; the first draw comes in a task of its own, apart from
// the one that ran the library's code.
const opening = openingSession();
nextTask().then(() => {
  createRoot(element).render(<ConsoleApp opening={opening} />);
  // In a task of its own while the token is checked or typed: the workspace reads the server's
  // clock as it opens. (The page is seldom idle before then: an idle callback would come late.)
  nextTask().then(prepareZoneClocks);
});
