import { perDb } from './db'
import pushSeed from './fixtures/pushes.json'

/** A message the back end pushed to one user. */
export interface PushRecord {
  pushId: number
  userId: number
  /** 0 a reminder, 1 an announcement */
  pushType: number
  pushTitle: string
  /** rich text */
  pushContent: string
  pushTime: string
  createTime: string
  /** 0 while unread */
  isRead: number
  /** JSON text of {pushUrl}, or empty */
  pushPayload: string
}

/** The pushed messages of one stand-in instance, kept beside its Db so each instance starts from the seed. */
export class PushBox {
  private readonly rows: PushRecord[]

  constructor(rows: PushRecord[]) {
    this.rows = rows
  }

  /** The user's messages of one type (every type when none is given), newest first. */
  listFor(userId: number, pushType?: number): PushRecord[] {
    return this.rows
      .filter((r) => r.userId === userId && (pushType === undefined || r.pushType === pushType))
      .sort((a, b) => b.pushTime.localeCompare(a.pushTime) || b.pushId - a.pushId)
  }

  /** Unread messages of the user by type; both known types are always present. */
  unreadCounts(userId: number): Record<string, number> {
    const counts: Record<string, number> = { '0': 0, '1': 0 }
    for (const r of this.rows)
      if (r.userId === userId && r.isRead === 0) counts[r.pushType] = (counts[r.pushType] ?? 0) + 1
    return counts
  }

  /** Marks one of the user's own messages read; false when the user has no such message. */
  markRead(userId: number, pushId: number): boolean {
    const row = this.rows.find((r) => r.pushId === pushId && r.userId === userId)
    if (!row) return false
    row.isRead = 1
    return true
  }

  add(fields: Omit<PushRecord, 'pushId' | 'isRead'>): PushRecord {
    const row = { pushId: Math.max(1000, ...this.rows.map((r) => r.pushId)) + 1, isRead: 0, ...fields }
    this.rows.push(row)
    return row
  }
}

export const pushBoxOf = perDb(() => new PushBox(structuredClone(pushSeed)))
