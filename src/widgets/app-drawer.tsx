/**
 * Draws an empty element that carries nothing but its test id.
 */
export function AppDrawer() {
  return <div data-testid="app-drawer" />;
}
