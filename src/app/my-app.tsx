import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { HomePage } from '../pages/home/home-page.tsx';
import { PageStack } from '../widgets/page-stack.tsx';
import { createAppTheme } from './theme.ts';

const theme = createAppTheme();

/** The root: one theme, one page stack whose first page is the home shell. */
export function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PageStack first={<HomePage />} />
    </ThemeProvider>
  );
}
