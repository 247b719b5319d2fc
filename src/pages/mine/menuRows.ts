import { buildRoute } from '@/runtime'

/** A row of the mine tab; `icon` is an image file below "/static/image/". */
export interface MineMenuRow {
  icon: string
  name: string
  url: string
}

export const MINE_ROWS: readonly MineMenuRow[] = [
  { icon: 'email.png', name: '通讯录', url: 'address-book/index' },
  { icon: 'archives.jpeg', name: '我的培训档案', url: '' },
  { icon: 'Signature.svg', name: '签名管理', url: 'signature' },
  { icon: 'setting.png', name: '系统设置', url: 'mineSeting' },
]

/** Where a row leads; the training file is the signed-in user's own. */
export function mineRowRoute(row: MineMenuRow, userId: unknown): string {
  if (row.name === '我的培训档案') {
    const id = typeof userId === 'number' || typeof userId === 'string' ? userId : ''
    return buildRoute('/pages/qz/edu/train/user', { id })
  }
  if (row.name === '签名管理') return '/pages/mine/signature'
  return `/pages/mine/${row.url}`
}
