/*
 * Checks the home grid twice over the same channel counts: first the grouping function by itself,
 * then the tiles rendered from it. A second test covers what a tile shows and which channel a tap
 * reports.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ChannelListItem } from '@/types/channel'
import ChannelTiles from './channel-tiles.vue'
import { groupChannels } from './channelGroups'

/**
 * Ids count from 1, so the expected groups can be read as positions in the list.
 */
const channels = (n: number): ChannelListItem[] =>
  Array.from({ length: n }, (_, i) => ({
    channel_id: i + 1,
    channel_name: `c${i + 1}`,
    iconUrl: `/media/${i + 1}.svg`,
    remark: '',
  }))

describe('channel tiles', () => {
  // [channels, groups by id, tiles in the stacked column, row lengths]
  it.each([
    [0, [], 0, []],
    [3, [[1, 2, 3]], 2, []],
    [4, [[1, 2, 3, 4]], 3, []],
    [5, [[1, 2, 3, 4], [5]], 3, [1]],
    [
      7,
      [
        [1, 2, 3, 4],
        [5, 6, 7],
      ],
      3,
      [3],
    ],
    [11, [[1, 2, 3, 4], [5, 6, 7], [8, 9, 10], [11]], 3, [3, 3, 1]],
  ])('%i channels: groups %j', (n, groups, stacked, rows) => {
    // Seven channels split into 1 to 4 and 5 to 7. The first group becomes one large tile and
    // three stacked ones, and each later group becomes a row.
    expect(groupChannels(channels(n)).map((g) => g.map((c) => c.channel_id))).toEqual(groups)
    const wrapper = mount(ChannelTiles, { props: { channels: channels(n) } })
    expect(wrapper.findAll('.tile--large')).toHaveLength(n > 0 ? 1 : 0)
    expect(wrapper.findAll('.tile--stacked')).toHaveLength(stacked)
    expect(wrapper.findAll('.channel-tiles__row').map((r) => r.findAll('.tile').length)).toEqual(rows)
  })

  it('shows each picture with the name over it and opens the tapped channel', async () => {
    const wrapper = mount(ChannelTiles, { props: { channels: channels(5) } })
    const tiles = wrapper.findAll('[data-testid="channel-tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['c1', 'c2', 'c3', 'c4', 'c5'])
    expect(tiles[4].get('img').attributes('src')).toBe('/media/5.svg')
    await tiles[4].trigger('click')
    // `channels(5)` builds new objects on each call, so the emitted channel is compared by value.
    expect(wrapper.emitted('open')).toEqual([[channels(5)[4]]])
  })
})
