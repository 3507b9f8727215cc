/** The debug console: one call writes one line. */
export function debugLine(line: string): void {
  console.log(line);
}
