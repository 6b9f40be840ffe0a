/** The crown of the first three places is gold, silver and bronze; from the fourth on it is plain. */
const CROWN_COLOURS = ['#FCD010', '#C4D4DD', '#EAA1A0'] as const

/** The crown colour for a place counted from 1, or undefined for an uncoloured crown. */
export function crownColour(place: number): string | undefined {
  return CROWN_COLOURS[place - 1]
}
