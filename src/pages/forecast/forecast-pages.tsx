// The five category forecast pages.
export function RolloverPage() {
  return <div data-testid="forecast-page">Rollover Forecast</div>;
}
export function HtftPage() {
  return <div data-testid="forecast-page">Htft Forecast</div>;
}
export function DrawsPage() {
  return <div data-testid="forecast-page">Draws Forecast</div>;
}
export function CorrectScorePage() {
  return <div data-testid="forecast-page">CorrectScore Forecast</div>;
}
export function SpecialPage() {
  return <div data-testid="forecast-page">Special Forecast</div>;
}
