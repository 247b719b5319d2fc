/** A hazard ledger row as the back end lists it, for the persisted-state measures. */
export const ledgerRow = (i: number) => ({
  id: i,
  title: `第${i}号隐患：污水处理站排放口在线监测数据异常`,
  status: i % 7,
  createTime: '2026-12-30 09:15:00',
  reportUname: '王建国',
  depName: '安全环保部',
  content: '巡检发现排放口 COD 在线监测数值连续三小时超过限值，需排查监测设备并复核水样。',
})

/** Rows held in the store while a ledger page loads. */
export const STORE_ROWS = [100, 1000, 10000] as const

/** One page of a ledger reply. */
export const PAGE_ROWS = 15
