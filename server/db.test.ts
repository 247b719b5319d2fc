// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from './db'

describe('createDb', () => {
  it('gives each instance its own copy of the fixtures', () => {
    // Nested edits matter here as much as top-level ones: a shallow copy of the seed would pass
    // the `pop()` check yet leak the renamed user and the pushed role into `b`. The session is
    // tested too, since each `Db` must own its token map.
    const a = createDb()
    a.users[0].nickName = '改过的'
    a.users[1].roles.push({ roleId: 99, roleName: 'x', roleKey: 'x' })
    a.users.pop()
    a.createSession(1)
    const b = createDb()
    expect(b.users).toHaveLength(46)
    expect(b.users[0].nickName).not.toBe('改过的')
    expect(b.users[1].roles).toHaveLength(1)
    expect(b.sessions.size).toBe(0)
  })

  it('holds users with unique ids and account names and mobile numbers', () => {
    const { users } = createDb()
    expect(new Set(users.map((u) => u.userId)).size).toBe(users.length)
    expect(new Set(users.map((u) => u.userName)).size).toBe(users.length)
    for (const u of users) expect(u.phonenumber).toMatch(/^1\d{10}$/)
  })
})

describe('sessions', () => {
  it('issues distinct tokens that resolve to their user until dropped', () => {
    const db = createDb()
    const t1 = db.createSession(1)
    const t2 = db.createSession(1)
    expect(t1).not.toBe(t2)
    expect(db.sessionUser(t1)?.userName).toBe('wangjianguo')
    expect(db.dropSession(t1)).toBe(true)
    // Dropping `t1` must leave `t2` working, as sessions are keyed by token, not by user. A
    // repeated drop answers false because the token has already left the map.
    expect(db.sessionUser(t1)).toBeUndefined()
    expect(db.sessionUser(t2)?.userId).toBe(1)
    expect(db.dropSession(t1)).toBe(false)
  })
})
