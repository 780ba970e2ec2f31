/** A row of a picker list: `label` is shown, `value` is stored and keys dependent lists. */
export interface Row {
  label: string;
  value: string;
}

/** A country, state or language row, told apart by its two-letter `code`. */
export interface CodedRow extends Row {
  code: string;
}
