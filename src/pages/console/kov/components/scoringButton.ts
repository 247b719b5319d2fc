import { buildRoute, navigateTo } from '@/runtime'
import { useConsole } from '@/store/useConsole'
import type { ScoringItemRow } from '@/api/kovTypes'

/** Hands the row itself to the scoring page through the store, then opens that page. */
export function openScoring(actionPath: string, evaluationId: string, row: ScoringItemRow): void {
  useConsole().setActionPageData(row)
  void navigateTo({
    url: buildRoute(actionPath, {
      evaluationId,
      evaluationScoringItemId: row.id,
      scoringItemId: row.scoringItemId,
    }),
  })
}
