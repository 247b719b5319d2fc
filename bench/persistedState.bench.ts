// Cost of one persisted mutation as a ledger grows: the whole store is written as one entry.
import { bench, describe } from 'vitest'
import { installFakeRuntime } from '@/runtime/fake'
import { createAppStore } from '@/store'

const row = (i: number) => ({
  id: i,
  title: `第${i}号隐患：污水处理站排放口在线监测数据异常`,
  status: i % 7,
  createTime: '2026-12-30 09:15:00',
  reportUname: '王建国',
  depName: '安全环保部',
  content: '巡检发现排放口 COD 在线监测数值连续三小时超过限值，需排查监测设备并复核水样。',
})

describe('one persisted mutation', () => {
  for (const rows of [100, 1000, 10000]) {
    installFakeRuntime()
    const { store } = createAppStore()
    store.commit('qzhazard/onList', {
      params: { pageNum: 1 },
      res: { rows: Array.from({ length: rows }, (_, i) => row(i)), total: rows },
    })
    let flag = false
    bench(`${rows} ledger rows in the store`, async () => {
      flag = !flag
      store.commit(flag ? 'qzhazard/listDataDirty' : 'qzhazard/clearListDataDirty')
      await Promise.resolve()
    })
  }
})
