/** The experts' school of the farm: institutes, experts, consultations, gifts and notices. */

export interface ResearchInstitute {
  graduateSchoolId: number
  graduateSchoolName: string
}

export interface ExpertEntry {
  playerId: number
  playerHeadPortrait: string
  expertsName: string
  expertsIndividualResume: string
  myself: boolean
  /** Head portraits of the expert's visitors, in the order sent. */
  farmExpertsVisitList: string[]
}

export interface ExpertVisitor {
  visitPlayerId: number
  playerHeadPortrait: string
  playerName: string
  myself: boolean
}

export interface ConsultGift {
  giftPicture: string
  giftNumber: number
}

export interface Consultation {
  questionDescription: string
  farmExpertsConsultPictureList: string[]
  touristsPlayerHeadPortrait: string
  touristsPlayerName: string
  consultTime: string
  answerContent: string
  expertsPlayerHeadPortrait: string
  expertsPlayerName: string
  answerTime: string
  farmExpertsConsultGiftList: ConsultGift[]
}

/** A gift of the catalogue with the count the player chose (0 or more). */
export interface FarmGift {
  giftId: number
  giftName: string
  giftPicture: string
  /** The price of one gift in 金麦穗. */
  giftWorth: number
  giftNumber: number
}

export interface GiftCatalogue {
  /** 金麦穗 balance. */
  giftCount: number
  /** Yuan balance. */
  money: number
  list: FarmGift[]
}

/** One gift line of a request: only rows counted above 0 are sent. */
export interface GiftLine {
  giftId: number
  giftWorth: number
  giftNumber: number
}

export interface ConsultationRequest {
  graduateSchoolId: number
  expertsPlayerId: number
  questionDescription: string
  farmExpertsConsultPictureList: string[]
  farmExpertsConsultGiftList: GiftLine[]
}

export interface ExpertApplication {
  graduateSchoolId: number
  expertsName: string
  expertsPhone: string
  expertsClassification: string
  expertsSpecies: string
  expertsIdCardPortraitImage: string
  expertsIdCardEmblemImage: string
  expertsIndividualResume: string
}

export interface BoardMessage {
  playerSendId: number
  playerHeadPortrait: string
  playerName: string
  createTime: string
  messageContent: string
}

export interface SystemNotice {
  consultId: number
  playerName: string
  messageContent: string
  createTime: string
  questionDescription: string
  answerContent: string
}

/** What the gift page hands back to the consultation form ("onBack"). */
export interface GiftHandBack {
  type: number
  data: FarmGift[]
}
