/**
 * The base home's tool box: which tools a base offers, when the box may open at all, and the
 * spray rule. Plain rules over the records, so that they read the shared base record live.
 */
import type { AppFarmBaseInfoVo, FarmStageQuestion } from '@/types/farm'
import { FIELD_TOOL_PAIRS } from './fieldTools'

export interface FarmTool {
  /** 0 magnifier, 1 watering, 2 spray, 3 thermometer, 4 injection. */
  number: number
  text: string
  picture: string
  route: string
}

export const FARM_TOOLS: readonly FarmTool[] = [
  {
    number: 0,
    text: '放大镜',
    picture: '/static/base/21102703.png',
    route: FIELD_TOOL_PAIRS.magnifier.bottomRoute,
  },
  {
    number: 1,
    text: '浇水',
    picture: '/static/base/21102704.png',
    route: FIELD_TOOL_PAIRS.watering.bottomRoute,
  },
  {
    number: 2,
    text: '喷雾',
    picture: '/static/base/21102705.png',
    route: FIELD_TOOL_PAIRS.spray.bottomRoute,
  },
  {
    number: 3,
    text: '测温枪',
    picture: '/static/base/21112501.png',
    route: FIELD_TOOL_PAIRS.thermometric.bottomRoute,
  },
  {
    number: 4,
    text: '注射器',
    picture: '/static/base/21112502.png',
    route: FIELD_TOOL_PAIRS.injection.bottomRoute,
  },
]

export const SPRAY_TOOL = 2

/** The magnifier everywhere; on the own base the plant tools or the animal tools by the base's kind. */
export function toolsFor(ownBase: boolean, baseType: number): FarmTool[] {
  return FARM_TOOLS.filter((tool) => {
    if (tool.number === 0) return true
    if (!ownBase) return false
    return baseType === 0 ? tool.number <= 2 : tool.number >= 3
  })
}

/** What a tap on the tool box does: a toast without base, the box, or the initial-problem alert. */
export type ToolBoxGate = 'noBase' | 'open' | 'initialProblem'

export function toolBoxGate(
  baseCount: number,
  baseType: number,
  baseData: Pick<AppFarmBaseInfoVo, 'initialProblemStatus'>,
): ToolBoxGate {
  if (baseCount === 0) return 'noBase'
  if (baseType > 0 || baseData.initialProblemStatus === 1) return 'open'
  return 'initialProblem'
}

/** Spray only once the first named cell of the grid, in grid order, is solved. */
export function sprayAllowed(grid: readonly FarmStageQuestion[] | undefined): boolean {
  const first = (grid ?? []).find((cell) => cell.questionName !== '')
  return first !== undefined && first.solveStatus !== 0
}

/** The share card's picture of a video stage: its first frame at 290 by 387. */
export function stageSnapshot(video: string): string {
  return `${video}?x-oss-process=video/snapshot,t_0,f_jpg,w_290,h_387,m_fast`
}
