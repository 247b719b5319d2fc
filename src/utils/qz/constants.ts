import type { StatusOption } from './types'

export const hazardStatus: StatusOption[] = [
  { id: 0, title: '待审批' },
  { id: 1, title: '隐患整改' },
  { id: 2, title: '审批驳回' },
  { id: 3, title: '整改验收' },
  { id: 9, title: '已完成' },
]

export const hazardScheduleStatus: StatusOption[] = [
  { id: 0, title: '待审批' },
  { id: 1, title: '通过审批' },
  { id: 2, title: '审批驳回' },
  { id: 9, title: '已完成' },
]

export const defectStatus: StatusOption[] = [
  { id: 0, title: '待审批' },
  { id: 1, title: '缺陷整改' },
  { id: 2, title: '缺陷验收' },
  { id: 9, title: '已完成' },
]

/** Option letters of choice questions, by position. */
export const qaOptionChars: string[] = 'ABCDEFGHIJKLMN'.split('')

export const regs = {
  pwReg: /^[A-Za-z0-9]+$/,
  mobileReg: /^1[3-9]\d{9}$/,
  mobileIntReg: /^\d{7,11}$/,
  emailReg: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/,
} as const

/** Public file host of shared images; the app serves its own under /static/. */
export const ossPublicBasePath = '/static/'

export const missAvatar = `${ossPublicBasePath}image/missing-face.png`
