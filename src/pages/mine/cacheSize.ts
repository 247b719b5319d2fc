const K = 1024
const M = K * 1024
const G = M * 1024

/** The cache size as the settings page shows it: B, K, M or G with two decimals. */
export function formatCacheSize(bytes: unknown): string {
  const n = Number.parseInt(String(bytes), 10)
  if (!Number.isFinite(n) || n <= 0) return '0 B'
  if (n < K) return `${n} B`
  if (n < M) return `${(n / K).toFixed(2)} K`
  if (n < G) return `${(n / M).toFixed(2)} M`
  return `${(n / G).toFixed(2)} G`
}
