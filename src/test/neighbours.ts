/** Asks the list beneath a player for a neighbour, as the player's top page does. */
import { NEIGHBOUR_ANSWER, sendRequest, type NeighbourAnswer } from '@/composables/neighbourProtocol'
import { on } from '@/platform/bus'
import { settle } from './pages'

/** The answers to one request for the post `postId` (`next` or the previous one), once all has settled. */
export async function askNeighbour(postId: number, next: boolean): Promise<NeighbourAnswer[]> {
  const answers: NeighbourAnswer[] = []
  const stop = on(NEIGHBOUR_ANSWER, (answer: NeighbourAnswer) => answers.push(answer))
  try {
    sendRequest(Symbol('player'), undefined, { postId, direction: next })
    await settle()
  } finally {
    stop()
  }
  return answers
}
