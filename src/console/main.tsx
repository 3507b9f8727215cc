// The tipster's console: a page of its own, sharing nothing at run time with the app.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { createRoot } from 'react-dom/client';
import { ConsoleApp } from './shell/console-app.tsx';

const element = document.getElementById('root');
if (element === null) throw new Error('the console page has no #root element');
createRoot(element).render(<ConsoleApp />);
