/*
 * Checks the four permission flags of `meetingRoles` for one meeting seen by different users at
 * different statuses. The table covers creator, host, recorder, attendees and an outsider, and the
 * last test covers a meeting without attendees and no meeting at all.
 */
import { describe, expect, it } from 'vitest'
import type { Meeting } from '@/api/qz/meetingTypes'
import { meetingRoles } from './meetingRoles'

// creator 1, host 7, recorder 2, attendees 5 (not signed) and 9 (signed)
const meeting = (status: unknown, ids: Partial<Meeting> = {}): Meeting => ({
  id: 7001,
  subject: '例会',
  status: status as Meeting['status'],
  creatorUid: 1,
  hostUid: 7,
  recorderUid: 2,
  targetUsers: [
    { toUid: 5, signed: false },
    { toUid: 9, signed: true },
  ],
  ...ids,
})

/**
 * The order matters: each row lists its flags by position, and the test takes them apart in this
 * same order.
 */
type Flags = [signEnable: boolean, editable: boolean, recordEnable: boolean, signed: boolean]

describe('who may do what on a meeting', () => {
  it.each<[string, unknown, unknown, Flags]>([
    ['the creator before the start', 1, '0', [false, true, false, false]],
    ['the creator, id as text', '1', 0, [false, true, false, false]],
    ['the creator once open', 1, '1', [false, false, false, false]],
    ['the host', 7, '0', [false, false, false, false]],
    ['the recorder at any status', 2, '2', [false, false, true, false]],
    ['the recorder, id as text', '2', '1', [false, false, true, false]],
    ['an attendee while open', 5, '1', [true, false, false, false]],
    ['an attendee before the start', 5, '0', [false, false, false, false]],
    ['an attendee after the end', 5, '2', [false, false, false, false]],
    ['a signed attendee', 9, '1', [false, false, false, true]],
    ['someone else', 30, '1', [false, false, false, false]],
  ])('%s', (_, userId, status, [signEnable, editable, recordEnable, signed]) => {
    expect(meetingRoles(meeting(status), userId)).toEqual({ signEnable, editable, recordEnable, signed })
  })

  it('a meeting without attendees lets nobody sign in', () => {
    expect(meetingRoles(meeting('1', { targetUsers: [] }), 5).signEnable).toBe(false)
    // Without a meeting there are no ids or attendees to match, so user 5 gets false for every
    // flag.
    expect(meetingRoles(null, 5)).toEqual({
      signEnable: false,
      editable: false,
      recordEnable: false,
      signed: false,
    })
  })
})
