/** One province, city or district as the server lists it; other fields are passed on as they came. */
export interface AreaItem {
  area_id: number | string
  name: string
  [field: string]: unknown
}

/** The picker's choice: `city` with two or more columns, `area` with three; a column without an item is left out. */
export interface AddressChoice {
  province?: AreaItem
  city?: AreaItem
  area?: AreaItem
}

export type AddressFields = 'area' | 'city' | 'province'

const COLUMNS: Record<AddressFields, number> = { area: 3, city: 2, province: 1 }

/** Columns for `fields`; any other value keeps the current count. */
export function columnCount(fields: string, current: number): number {
  return fields in COLUMNS ? COLUMNS[fields as AddressFields] : current
}

/** The items of an answer's list; entries that are not records are dropped. */
export function areaList(answer: unknown, key: string): AreaItem[] {
  const list =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : undefined
  if (!Array.isArray(list)) return []
  return list.filter((item): item is AreaItem => typeof item === 'object' && item !== null)
}
