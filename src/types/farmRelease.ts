/** The records of publishing a base template: the template, its growth stages and their cells. */

/** The eighteen keys the template form holds and saves, every one sent on each save. */
export interface BaseTemplate {
  baseId: number
  /** 0 plant, 1 animal. */
  baseVariety: number
  baseName: string
  baseImage: string
  baseMaturePhaseNumber: number
  baseWateringFrequency: number
  baseWateringDays: number
  baseWateringScore: number
  baseConsumeCurrency: number
  baseClearupLandMethod: string
  baseFertilizerVariety: string
  baseFertilizingAmount: number
  company: string
  baseSeedingRate: number
  baseQuestionScore: number
  baseAnimalPhaseNumber: number
  baseTemperatureLimit: number
  baseTemperatureSuccessScore: number
}

/** One entry of the expert's own templates. */
export interface TemplateEntry {
  baseId: number
  baseName: string
  baseImage: string
  baseReleaseTime: string
  /** 0 pending review, 1 published, anything else not approved. */
  status: number
}

/** The ten fields of a cell that the question-cell editor sets and hands back. */
export interface QuestionFields {
  questionImage: string | null
  questionName: string | null
  questionTemperature: string | null
  questionSprayPotion: string | null
  questionMethod: string | null
  questionSmearMethod: string | null
  questionSprayPeriod: number | null
  questionSprayCeiling: number | null
  questionInterval: number | null
  questionRightScore: number | null
}

/** A cell of a stage's 3 × 3 grid; keys the server adds (its id) travel along untouched. */
export interface QuestionCell extends Partial<QuestionFields> {
  /** 0 plant, 1 animal. */
  questionType?: number
  [key: string]: unknown
}

/** One growth stage as the server answers it; unknown keys go back untouched on save. */
export interface GrowthStage {
  baseVariety?: number
  baseMaturePhaseNumber?: number
  growthStageMainImage?: string | null
  growthStageMainVideo?: string | null
  questionList?: QuestionCell[]
  growthStageDays?: number
  questionSprayCeiling?: number
  questionInterval?: number
  questionSpraySuccessScore?: number
  [key: string]: unknown
}

/** The question-cell editor's own copy of a cell, normalised. */
export interface QuestionDraft {
  questionImage: string | null
  questionName: string
  questionTemperature: string
  questionSprayPotion: string
  questionMethod: string
  questionSmearMethod: string
  questionSprayPeriod: number
  questionSprayCeiling: number
  questionInterval: number
  questionRightScore: number
  questionType: number
}
