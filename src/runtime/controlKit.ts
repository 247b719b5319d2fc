import type { App } from 'vue'

/**
 * The control kit's length unit: 750rpx is the width of the app column. Styles are compiled to
 * calc(N * var(--rpx)), so keeping the variable current is all the unit needs.
 */
export function installControlKit(_app: App, root: HTMLElement = document.documentElement): () => void {
  const column = () => document.getElementById('app') ?? root
  const update = () => {
    const width = column().clientWidth || window.innerWidth
    root.style.setProperty('--rpx', `${width / 750}px`)
  }
  update()
  window.addEventListener('resize', update)
  return () => window.removeEventListener('resize', update)
}
