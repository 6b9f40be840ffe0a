/** The selector's events, in the shape its owners read. */
export interface ColumnChangeEvent {
  detail: { column: number; value: number }
}

export interface SelectorChangeEvent {
  detail: { value: number[] }
}

/**
 * The first column whose settled row differs from the owner's `value`, or -1 when none does.
 * A column the owner has no row for counts as row 0.
 */
export function firstChangedColumn(settled: readonly number[], value: readonly number[]): number {
  return settled.findIndex((row, column) => row !== (value[column] ?? 0))
}
