/*
 * Exercises the popup form store directly, without mounting a popup, since it needs only Vue's
 * reactivity. The cases cover the copied start values, the split between a person's id and display
 * record, and when a note is sent.
 */
import { describe, expect, it } from 'vitest'
import { usePopupForm } from './popupForm'

describe('a workflow popup form', () => {
  it('starts from its own copy of the start values', () => {
    const start = { rectifyUid: null, rectifyDeadline: 1 }
    const { form, set } = usePopupForm(start)
    set('rectifyDeadline', 2)
    expect(form).toEqual({ rectifyUid: null, rectifyDeadline: 2 })
    expect(start.rectifyDeadline).toBe(1)
  })

  it('keeps a picked person as the id sent and the person shown', () => {
    const { form, people, setPerson } = usePopupForm({ acceptUid: null })
    setPerson('acceptUid', { userId: 12, nickName: '欧阳明' })
    expect(form.acceptUid).toBe(12)
    expect(people.acceptUid).toEqual({ userId: 12, nickName: '欧阳明' })
  })

  // What decides is whether the key exists, not whether the text is empty: typing and then
  // clearing leaves `note` as '', which is still sent.
  it.each([
    ['nothing typed: no note', [], {}],
    ['typed: the text', ['同意'], { note: '同意' }],
    ['typed and cleared: the empty text', ['同意', ''], { note: '' }],
  ])('the note goes out once touched - %s', (_case, typed, expected) => {
    const { set, note } = usePopupForm({})
    for (const t of typed) set('note', t)
    expect(note()).toEqual(expected)
  })
})
