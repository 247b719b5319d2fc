/*
 * Checks the pure list update `applyAnswer` and the queue that `createAnswerSaver` builds around a
 * sender. Most queue tests use a held back end: each send is recorded and stays open until the
 * test replies, which lets changes arrive while a save is out. The order of replies and flushes
 * matters, because the next save starts only after the previous one is answered.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applyAnswer, createAnswerSaver, type SaveOutcome, type SentAnswer } from './answerSaver'

describe('applyAnswer', () => {
  // One choice answer and one essay, since the two are cleared differently: null for the first, an
  // empty text for the second.
  const list: SentAnswer[] = [
    { id: 1, answer: [0] },
    { id: 2, answer: '答' },
  ]
  it.each([
    ['a new answer joins at the end', { id: 3, answer: [1] }, [...list, { id: 3, answer: [1] }]],
    ['a changed answer replaces in place', { id: '1', answer: [2] }, [{ id: 1, answer: [2] }, list[1]]],
    ['null removes the entry', { id: 1, answer: null }, [list[1]]],
    ['an empty essay removes the entry', { id: 2, answer: '' }, [list[0]]],
    ['clearing an unanswered question changes nothing', { id: 9, answer: null }, list],
  ])('%s', (_name, change, expected) => {
    expect(applyAnswer(list, change as SentAnswer)).toEqual(expected)
  })
})

/** A back end whose replies the test releases one by one. */
function heldBackEnd() {
  const sent: { answers: SentAnswer[]; reply(outcome: SaveOutcome): void }[] = []
  // The list is cloned on sending, so a later change to the same array could not alter what was
  // recorded.
  const send = (answers: SentAnswer[]) =>
    new Promise<SaveOutcome>((resolve) => sent.push({ answers: structuredClone(answers), reply: resolve }))
  return { sent, send }
}

describe('answer saver', () => {
  it('sends one save at a time and folds changes made meanwhile into the next, newest winning', async () => {
    const { sent, send } = heldBackEnd()
    const saver = createAnswerSaver(send)
    // The first change is sent at once. The next two find a save running, so they only replace the
    // latest list; [1] is never sent.
    saver.changed(1, [{ id: 1, answer: [0] }])
    saver.changed(1, [{ id: 1, answer: [1] }])
    saver.changed(1, [{ id: 1, answer: [2] }])
    await flushPromises()
    expect(sent).toHaveLength(1)
    sent[0].reply('saved')
    await flushPromises()
    expect(sent.map((s) => s.answers)).toEqual([[{ id: 1, answer: [0] }], [{ id: 1, answer: [2] }]])
    sent[1].reply('saved')
    await flushPromises()
    // Nothing changed after the second save went out, so no third one follows.
    expect(sent).toHaveLength(2)
  })

  it('settles only once every save is answered', async () => {
    const { sent, send } = heldBackEnd()
    const saver = createAnswerSaver(send)
    saver.changed(1, [{ id: 1, answer: [0] }])
    saver.changed(2, [
      { id: 1, answer: [0] },
      { id: 2, answer: [1] },
    ])
    // The marker stays 'waiting' until `settle` resolves, which shows that the first reply alone
    // does not end the wait.
    let settled: unknown = 'waiting'
    void saver.settle().then((ids) => (settled = ids))
    await flushPromises()
    sent[0].reply('saved')
    await flushPromises()
    expect(settled).toBe('waiting')
    sent[1].reply('saved')
    await flushPromises()
    expect(settled).toEqual([])
  })

  it('saves a question whose save was lost once more when settling, and names it when that is lost too', async () => {
    const { sent, send } = heldBackEnd()
    const saver = createAnswerSaver(send)
    saver.changed(7, [{ id: 7, answer: '作答' }])
    await flushPromises()
    // A lost save leaves question 7 marked as unsaved, so `settle` sends the latest list one more
    // time.
    sent[0].reply('lost')
    const settled = saver.settle()
    await flushPromises()
    expect(sent).toHaveLength(2)
    sent[1].reply('lost')
    // The id comes back as the number it was given as, although the saver keys its map by text.
    expect(await settled).toEqual([7])
    // Settling again makes a fresh attempt; the question is not given up after the second loss.
    const again = saver.settle()
    await flushPromises()
    sent[2].reply('saved')
    expect(await again).toEqual([])
  })

  it('keeps a question unsaved when it changed after the save that succeeded was sent', async () => {
    const { sent, send } = heldBackEnd()
    const saver = createAnswerSaver(send)
    saver.changed(1, [{ id: 1, answer: [0] }])
    await flushPromises()
    // Question 2 is change number 2, but the save already out carried changes up to 1. Its success
    // clears question 1 only, and question 2 stays unsaved through both lost saves.
    saver.changed(2, [
      { id: 1, answer: [0] },
      { id: 2, answer: [1] },
    ])
    sent[0].reply('saved')
    await flushPromises()
    sent[1].reply('lost')
    const settled = saver.settle()
    await flushPromises()
    sent[2].reply('lost')
    expect(await settled).toEqual([2])
  })

  it('counts a sender that throws as a lost save', async () => {
    const saver = createAnswerSaver(() => Promise.reject(new Error('offline')))
    saver.changed(3, [{ id: 3, answer: [1] }])
    // The rejection is caught and treated as 'lost', so `settle` names the question instead of
    // rejecting.
    expect(await saver.settle()).toEqual([3])
  })

  it('does not hold back for a save the back end refused: sending it again would change nothing', async () => {
    const { sent, send } = heldBackEnd()
    const saver = createAnswerSaver(send)
    saver.changed(7, [{ id: 7, answer: '作答' }])
    await flushPromises()
    // A refusal counts as answered and clears the question, so settling sends nothing more.
    sent[0].reply('refused')
    expect(await saver.settle()).toEqual([])
    expect(sent).toHaveLength(1)
  })
})
