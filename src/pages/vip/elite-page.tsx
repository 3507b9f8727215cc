export function ElitePage() {
  return <div data-testid="elite-page" />;
}
