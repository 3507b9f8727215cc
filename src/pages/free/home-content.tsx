export function HomeContent() {
  return <div data-testid="home-content" />;
}
