import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import * as farmApi from '@/api/farm'
import { toBaseInfo } from '@/api/farm'
import type { AppFarmBaseInfoVo, FarmBaseEntry } from '@/types/farm'
import { useBaseHomeData } from './useBaseHomeData'

vi.mock('@/api/farm', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/farm')>()),
  fetchBaseInfo: vi.fn(),
  fetchMyWorkCovers: vi.fn(),
}))

const fetchBaseInfo = vi.mocked(farmApi.fetchBaseInfo)
const fetchMyWorkCovers = vi.mocked(farmApi.fetchMyWorkCovers)

/** A promise the test settles when it likes, to put answers in any order. */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((settle) => (resolve = settle))
  return { promise, resolve }
}

const entry = (baseId: number): FarmBaseEntry => ({
  baseId,
  playerBaseId: baseId,
  baseName: `基地${baseId}`,
  baseVariety: 1,
  baseImage: '',
})

const RICE = toBaseInfo({ baseId: 1, growthStageMainVideo: '/rice.mp4', shareContent: '稻' }, 0)
const TEA = toBaseInfo({ baseId: 2, growthStageMainImage: '/tea.png', shareContent: '茶' }, 0)

let sent: [string, unknown][]

function homeWithTwoBases() {
  const data = useBaseHomeData(ref(0), (name, value) => sent.push([name, value]))
  data.baseList.value = [entry(1), entry(2)]
  return data
}

const settle = () => new Promise((done) => setTimeout(done))

beforeEach(() => {
  sent = []
  fetchBaseInfo.mockReset()
  fetchMyWorkCovers.mockReset()
})

describe('switching bases while answers are on their way', () => {
  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('%s: the stage shows the base chosen last', async (_, order) => {
    const answers = [deferred<AppFarmBaseInfoVo>(), deferred<AppFarmBaseInfoVo>()]
    fetchBaseInfo.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise)
    const data = homeWithTwoBases()

    data.baseHandler(0)
    data.baseHandler(1)
    const infos = [RICE, TEA]
    for (const index of order) {
      answers[index].resolve(infos[index])
      await settle()
    }

    expect(data.navTitle.value).toBe('基地2')
    expect(data.currentBaseData.value.baseId).toBe(2)
    expect(data.baseBackgroundImage.value).toBe('/tea.png')
    expect(data.baseBackgroundVideo.value).toBe('')
    expect(data.shareContent.value).toBe('茶')
    expect(sent).toEqual([
      ['pause', undefined],
      ['setVideo', null],
      ['setImage', '/tea.png'],
    ])
  })

  it('a lone answer is shown as it comes', async () => {
    fetchBaseInfo.mockResolvedValueOnce(RICE)
    const data = homeWithTwoBases()

    data.baseHandler(0)
    await settle()

    expect(data.baseBackgroundVideo.value).toBe('/rice.mp4')
    expect(sent).toEqual([
      ['pause', undefined],
      ['setVideo', '/rice.mp4'],
      ['setImage', null],
    ])
  })
})

describe('the works covers', () => {
  it('two overlapping loads leave the list once, not twice', async () => {
    const answers = [deferred<string[]>(), deferred<string[]>()]
    fetchMyWorkCovers.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise)
    const data = homeWithTwoBases()

    const loads = [data.getMyWorksList(), data.getMyWorksList()]
    answers[1].resolve(['/a.png', '/b.png'])
    answers[0].resolve(['/a.png', '/b.png'])
    await Promise.all(loads)

    expect(data.videoImages.value).toEqual(['/a.png', '/b.png'])
  })
})
