/** The home grid's rows: the first four channels together (one large tile, three stacked), then threes. */
export function groupChannels<T>(channels: readonly T[]): T[][] {
  if (channels.length === 0) return []
  const groups: T[][] = [channels.slice(0, 4)]
  for (let i = 4; i < channels.length; i += 3) groups.push(channels.slice(i, i + 3))
  return groups
}
