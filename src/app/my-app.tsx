import 'virtual:seed-scheme.css';
import './baseline.css';
import { HomePage } from '../pages/home/home-page.tsx';
import { PageStack } from '../widgets/page-stack.tsx';

/**
 * The root: one page stack whose first page is the home shell. The document's baseline is plain
 * CSS; the component library's theme comes with the pages and panels that draw its parts.
 */
export function MyApp() {
  return <PageStack first={<HomePage />} />;
}
