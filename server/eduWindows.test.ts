// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localTime, msOfLocal } from './clock'
import { createDb } from './db'
import { examData } from './exams'
import { trainingData } from './trainings'

const NOT_YET_OPEN = 0
const OPEN = 1

interface Window {
  id: number
  status: number
  startTime: string
  endTime: string
}

/** What a record's window says about it at `now`, in the terms of its status. */
function roleAt(w: Window, now: string): number {
  // Plain text comparison orders these times correctly because they are zero-padded from year down
  // to second. The end is exclusive: at exactly `endTime` the window counts as over (2).
  if (now < w.startTime) return NOT_YET_OPEN
  return now < w.endTime ? OPEN : 2
}

/**
 * A new `Db` per call is needed, since `examData` keeps one instance per `Db` and fixes its
 * windows when first built; the clock must be set before this runs.
 */
const seeded = () => {
  const db = createDb()
  return { exams: examData(db).exams, trainings: trainingData(db).trainings }
}

const lengths = (list: Window[]) => list.map((w) => [w.id, msOfLocal(w.endTime) - msOfLocal(w.startTime)])

describe('exam and training windows', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // far apart, and at either end of a Beijing day
  const clocks = ['2027-01-02T00:30:00+08:00', '2031-09-15T23:30:00+08:00']

  it.each(clocks)('each exam and training keeps its role when seeded at %s', (clock) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The first clock is still 1 January 16:30 in UTC, so taking the day from UTC would shift it.
    vi.setSystemTime(new Date(clock))
    const now = localTime()
    const { exams, trainings } = seeded()
    for (const w of [...exams, ...trainings]) expect([w.id, roleAt(w, now)]).toEqual([w.id, w.status])
    // every role is seeded
    expect(new Set(exams.map((e) => e.status))).toEqual(new Set([0, 1, 2]))
    expect(new Set(trainings.map((t) => t.status))).toEqual(new Set([0, 1, 2]))
  })

  it('keeps the length of each window yet to come wherever the clock stands', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const upcoming = () => {
      const { exams, trainings } = seeded()
      // Started windows are left out because a time already due may be pulled back: today's 08:00
      // seeded at 00:30 becomes 00:29, which changes the length.
      return lengths([...exams, ...trainings].filter((w) => w.status === NOT_YET_OPEN))
    }
    vi.setSystemTime(new Date(clocks[0]))
    const first = upcoming()
    vi.setSystemTime(new Date(clocks[1]))
    expect(upcoming()).toEqual(first)
    // Two empty lists would also compare equal, so at least one upcoming window is required.
    expect(first.length).toBeGreaterThan(0)
  })
})
