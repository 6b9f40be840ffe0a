/** The farm's records as the pages use them, read from the server's answers by `src/api/farm.ts`. */

/** 0 a plant base, 1 an animal base. */
export type BaseVariety = number

/** The owner of the bases on show. */
export interface FarmPlayer {
  playerId: number
  playerHeadPortrait: string
  /** Empty when the player has given no address. */
  playerAddress: string
  playerScore: number
  /** The owner's account id: the store's `uid`. */
  playerUserInfoId: number
}

/** One of the owner's bases, as the base switcher shows it. */
export interface FarmBaseEntry {
  /** For `app/farm_base/baseInfo`. */
  baseId: number
  /** For board messages. */
  playerBaseId: number
  baseName: string
  baseVariety: BaseVariety
  baseImage: string
}

export interface FarmVisitor {
  playerId: number
  playerHeadPortrait: string
}

export interface FarmMessage {
  playerHeadPortrait: string
  messageContent: string
}

/** `appHomePageVo`: the answer of `app/farm_homePage/info`. */
export interface AppHomePageVo {
  farmPlayer: FarmPlayer
  appFarmBaseListVoList: FarmBaseEntry[]
  farmFootprintList: FarmVisitor[]
  /** Undefined when the answer carries no list. */
  farmMessageList: FarmMessage[] | undefined
}

/** A cell of the stage's 3 x 3 question grid. */
export interface FarmStageQuestion {
  questionId: number
  /** Empty when the cell holds no question. */
  questionName: string
  questionImage: string
  /** 0 plant question, 1 animal question. */
  questionType: number
  /** 0 unsolved, 1 solved. */
  solveStatus: number
}

/**
 * `appFarmBaseInfoVo`: the answer of `app/farm_base/baseInfo`. The base home hands this very
 * record to the field tools, which mark its cells solved in place.
 */
export interface AppFarmBaseInfoVo {
  baseId: number
  baseName: string
  growthStageId: number
  growthStageMainImage: string
  /** Empty when the stage has only a picture. */
  growthStageMainVideo: string
  shareContent: string
  /** 1 once the base's initial problem is solved. */
  initialProblemStatus: number
  /** Nine cells, row by row, top left first. */
  farmStageQuestionList: FarmStageQuestion[]
  /** Not sent by the server: the base home's own `playerId` (0 on the own base). */
  playerId: number
}

/** What the share page gets: the picture and the text of the card. */
export interface ShareRecord {
  image: string
  text: string
}

/** The server's judgement of an answer or a tool's use: `title` and `message` say why. */
export interface FarmVerdict {
  success: boolean
  title: string
  message: string
}

/** A thermometer measurement: the verdict with the measured part's temperature, when it has one. */
export interface Thermometry extends FarmVerdict {
  /** Degrees Celsius, or null when the server measured none. */
  questionTemperature: number | null
  /** 1 when the measured cell's problem is solved. */
  solveStatus: number
}

/** The body of `app/farm_base/solveInitialProblem`, keys in the wire's order. */
export interface InitialProblemAnswer {
  baseId: number
  baseFertilizerVariety: string
  baseFertilizingAmount: number
  baseSeedingRate: number
  baseClearupLandMethod: string
  company: string
}

/**
 * The body of `app/farm_base/solveStageQuestion`: the first three cards, `playerId` as the query
 * gave it (0 without one), then only the fields of the chosen method.
 */
export interface StageQuestionAnswer {
  baseId: number
  questionId: number
  questionName: string
  questionSprayPotion: string
  questionMethod: string
  playerId: string | number
  questionSprayPeriodString?: string
  questionSprayCeiling?: string
  questionInterval?: string
  questionSmearMethod?: string
}
