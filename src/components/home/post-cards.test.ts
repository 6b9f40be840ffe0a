/*
 * Checks that the card list copes with the same post appearing twice, as separate cards that each
 * report their own entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PostListItem } from '@/types/post'
import PostCards from './post-cards.vue'

const card = (post_id: number): PostListItem => ({
  post_id,
  channel_id: 1,
  imgUrl: '',
  title: `帖子${post_id}`,
  avatar: '',
  create_time: '',
  view_count: 0,
})

afterEach(() => vi.restoreAllMocks())

describe('post cards', () => {
  it('show a post held twice (it shifted between pages) as two cards, each opening its own place', async () => {
    // Watched from before the mount, so key warnings from the first render and from the update are
    // both caught.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(PostCards, { props: { posts: [card(1), card(2), card(1)] } })
    await wrapper.setProps({ posts: [card(2), card(1), card(1), card(3)] })
    const cards = wrapper.findAll('[data-testid="post-card"]')
    expect(cards.map((c) => c.attributes('data-post-id'))).toEqual(['2', '1', '1', '3'])
    await cards[2].trigger('click')
    // Both cards of post 1 carry equal data, so only object identity tells which one was opened.
    expect(wrapper.emitted('open')?.[0][0]).toBe(wrapper.props('posts')[2])
    expect(warn.mock.calls.join('\n')).not.toContain('Duplicate keys')
  })
})
