import { createContext, useContext } from 'react';

/** Lets a tab page's header open the home shell's drawer. */
export const HomeDrawerContext = createContext<(() => void) | null>(null);

export function useOpenHomeDrawer(): () => void {
  const open = useContext(HomeDrawerContext);
  if (open === null) throw new Error('useOpenHomeDrawer needs the home shell around it');
  return open;
}
