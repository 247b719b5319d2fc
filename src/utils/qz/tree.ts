// Apart from the other helpers: the app-wide department module needs only this one at start.
/** Every node in pre-order: a node, then its descendants, then its next sibling. */
export function treeToList<T extends { children?: T[] | null }>(nodes: T[] | null | undefined): T[] {
  const out: T[] = []
  const walk = (level: T[]) => {
    for (const node of level) {
      out.push(node)
      if (node.children?.length) walk(node.children)
    }
  }
  if (nodes?.length) walk(nodes)
  return out
}
