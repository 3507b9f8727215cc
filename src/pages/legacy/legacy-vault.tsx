export function LegacyVault() {
  return <div data-testid="legacy-vault" />;
}
