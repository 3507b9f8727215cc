// The colour a prediction card gives its status.

const GREEN = 0xff4caf50;
const RED = 0xfff44336;
const ORANGE = 0xffff9800;
const BLUE = 0xff2196f3;

const STATUS_COLORS: ReadonlyMap<string, number> = new Map([
  ['win', GREEN],
  ['lost', RED],
  ['pending', ORANGE],
]);

/** The status colour: only the letter case of `status` is ignored, never its blanks. */
export function _getStatusColor(status: string): number {
  return STATUS_COLORS.get(status.toLowerCase()) ?? BLUE;
}
