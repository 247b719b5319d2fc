import type { DOMWrapper } from '@vue/test-utils'
import { reply, type FakeRequest, type FakeRuntime } from '@/runtime/fake'
import { QZ_UPLOAD_BASE64, QZ_USER_SIGN, QZ_USER_SIGN_SAVE } from '@/utils/qz/urls'

/** How a step of the stand-in signature service answers. */
export type StepAnswer = 'ok' | 'refused' | 'no data' | 'down' | 'app message'

export interface SignService {
  /** the signUrl stored for the user, as the fetch answers it */
  stored: string | null
  /** the Base64 bodies received, one per upload */
  uploads: string[]
  saves: unknown[]
  fetches: number
  upload: StepAnswer
  save: StepAnswer
  /** when set, an upload that reaches the back end answers only once it settles */
  uploadGate: Promise<unknown> | null
}

export const UPLOADED_URL = '/api/files/sign_new.png'

const pathOf = (r: FakeRequest) => r.url.split('?')[0]

/** A small in-memory signature back end: upload, save and fetch of the user's signature. */
export function serveSigns(fake: FakeRuntime, stored: string | null = null): SignService {
  const svc: SignService = {
    stored,
    uploads: [],
    saves: [],
    fetches: 0,
    upload: 'ok',
    save: 'ok',
    uploadGate: null,
  }
  const answer = (step: StepAnswer, good: () => unknown) => {
    if (step === 'down') return 'fail' as const
    if (step === 'refused') return reply({ code: 500, msg: '服务器内部错误' })
    if (step === 'no data') return reply({ code: 200, msg: '操作成功' })
    if (step === 'app message') return reply({ code: 50001, msg: '签名服务暂未开通' })
    return reply({ code: 200, msg: '操作成功', data: good() })
  }
  fake.respond((req) => {
    const path = pathOf(req)
    if (path === QZ_UPLOAD_BASE64) {
      svc.uploads.push(String(req.data))
      const out = answer(svc.upload, () => ({ url: UPLOADED_URL }))
      const gate = svc.uploadGate
      return gate && out !== 'fail' ? gate.then(() => out) : out
    }
    if (path === QZ_USER_SIGN_SAVE) {
      svc.saves.push(req.data)
      const out = answer(svc.save, () => null)
      if (svc.save === 'ok' || svc.save === 'no data') svc.stored = (req.data as { signUrl: string }).signUrl
      return out
    }
    if (path === QZ_USER_SIGN) {
      svc.fetches += 1
      return reply({ code: 200, msg: '操作成功', data: svc.stored ? { uid: 1, signUrl: svc.stored } : null })
    }
    return reply({ code: 200, msg: '操作成功' })
  })
  return svc
}

/** Draws one stroke through the points on a pad's canvas, as a finger or the mouse would. */
export async function stroke(canvas: DOMWrapper<Element>, points: [number, number][]): Promise<void> {
  const [first, ...rest] = points
  const at = ([clientX, clientY]: [number, number]) => ({ clientX, clientY, pointerId: 1 })
  await canvas.trigger('pointerdown', at(first))
  for (const p of rest) await canvas.trigger('pointermove', at(p))
  await canvas.trigger('pointerup', at(points[points.length - 1]))
}
