/** A row of the day's card, as far as publishing it goes. */
export interface CardRow {
  /** The fields the tipster has typed in. */
  touched: ReadonlySet<unknown>;
}

/**
 * The rows a publish sends: a row nobody has typed in (one Enter too many) is left out, unless no
 * row has been typed in at all, in which case every row is checked and found wanting.
 */
export function rowsToSend<R extends CardRow>(rows: readonly R[]): R[] {
  const typed = rows.filter((row) => row.touched.size > 0);
  return typed.length > 0 ? typed : [...rows];
}
