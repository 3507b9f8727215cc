import { createContext, type ReactNode } from 'react';

// The app-wide scope that shared state could live in. Nothing registers or reads anything in it
// yet; it stays as the outermost layer so that pages can share state later without moving the root.
const AppStateScopeContext = createContext<Readonly<Record<string, never>>>({});
const EMPTY = Object.freeze({});

export function AppStateScope({ children }: { children: ReactNode }) {
  return <AppStateScopeContext.Provider value={EMPTY}>{children}</AppStateScopeContext.Provider>;
}
