/**
 * What a viewer does to a post in the player. Each is a POST with a form body through `api`; ids
 * travel as text, and the stored token (empty when nobody is signed in) goes along, so that the
 * server decides about a viewer who is not signed in. Resolves on success; rejects with nothing
 * after the request layer has shown why not.
 */
import { api, storedToken } from '@/utils/request'

function act(url: string, data: Record<string, string>): Promise<unknown> {
  return api<unknown>({ url, method: 'POST', data: { ...data, token: storedToken() } })
}

export const collectPost = (postId: number): Promise<unknown> =>
  act('collection/post/add', { postId: String(postId) })

export const rewardPost = (postId: number, giftCount: number): Promise<unknown> =>
  act('post/reward', { postId: String(postId), giftCount: String(giftCount) })

export const followAuthor = (userId: number): Promise<unknown> =>
  act('collection/care/add', { beConcernedUserId: String(userId) })

export const payPost = (postId: number): Promise<unknown> => act('post/pay', { postId: String(postId) })
