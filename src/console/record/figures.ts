// How the track record writes its figures. Only the record's chunk loads this: a number format is
// costly to set up, and the tips page never writes one.

const units = new Intl.NumberFormat('en-GB', {
  signDisplay: 'exceptZero',
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
});

/** A return on one-unit stakes, signed: "+2.425", "−0.70", "0.00". */
export const formatReturn = (value: number) => units.format(value);

/** A wait in minutes, roughly: "45 min", "3 h 05 min", "2 d 4 h". */
export function formatWait(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  if (hours === 0) return `${minutes} min`;
  if (hours < 24) return `${hours} h ${String(minutes % 60).padStart(2, '0')} min`;
  return `${Math.floor(hours / 24)} d ${hours % 24} h`;
}

export const formatRate = (rate: number | null) =>
  rate === null ? '–' : `${(rate * 100).toFixed(1)}%`;
