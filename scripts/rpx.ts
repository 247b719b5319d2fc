/** Turns "30rpx" into a calc() over the --rpx variable that the shell sets. */
export function rpxToCss(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx, 0.52px))`)
}
