/** A cell of the farm's question grid for tests: a name ('' for a picture cell) and its state. */
import type { FarmStageQuestion } from '@/types/farm'

export const questionCell = (questionName: string, solveStatus: number): FarmStageQuestion => ({
  questionId: 1,
  questionName,
  questionImage: '',
  questionType: 0,
  solveStatus,
})
