/*
 * Holds the training page routes and turns a training's status into a tag of text and colour
 * class.
 */
import type { Tag } from '../exam/examStatus'
import type { Training } from '@/api/qz/edu/trainTypes'

export const TRAIN_ROUTES = {
  index: '/pages/qz/edu/train/index',
  online: '/pages/qz/edu/train/online-index',
  offline: '/pages/qz/edu/train/offline-index',
  reflection: '/pages/qz/edu/train/input-reflection',
  user: '/pages/qz/edu/train/user',
} as const

/**
 * A status without an entry here, including a missing one that becomes NaN, falls back to 未开始 in
 * both tag functions.
 */
const STATUS_TEXT: Record<number, string> = { 1: '进行中', 2: '已完成' }

export function onlineTag(t: Training): Tag {
  const status = Number(t.status)
  return { text: STATUS_TEXT[status] ?? '未开始', cls: status === 2 ? 'qz-tag-success' : 'qz-tag-primary' }
}

/** An offline training that has ended says whether its exam is still to be taken. */
export function offlineTag(t: Training): Tag {
  const status = Number(t.status)
  if (status !== 2) return { text: STATUS_TEXT[status] ?? '未开始', cls: 'qz-tag-primary' }
  // `examined` is looked at only when there is an exam id.
  const text = !t.examId ? '已完成' : t.examined ? '已考试' : '待考试'
  return { text, cls: 'qz-tag-success' }
}
