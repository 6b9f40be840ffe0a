/**
 * A card number as the card page shows it: every character but the last four as "*", in groups of
 * four each led by a blank, then a blank and the last four ("6228480012345678" →
 * " **** **** **** 5678"). A number of four or fewer characters shows as a blank and itself.
 */
export function maskCardNumber(number: string): string {
  const hidden = Math.max(0, number.length - 4)
  let masked = ''
  for (let i = 0; i < hidden; i++) masked += (i % 4 === 0 ? ' ' : '') + '*'
  return `${masked} ${number.slice(hidden)}`
}
