import { navigateBack, navigateTo } from '@/runtime'
import { EXAM_ROUTES } from './examStatus'

/** Back to the first page of the stack, then the my-exams page above it. */
export async function backToMyExams(): Promise<void> {
  if (await navigateBack({ delta: 99 })) await navigateTo({ url: EXAM_ROUTES.index })
}
