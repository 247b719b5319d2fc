/** One tile of a menu grid (`CommonList`). */
export interface MenuEntry {
  /** Address of the tile's icon picture. */
  icon: string
  /** Label under the icon. */
  name: string
  /** Page path below "/pages/", e.g. "qz/env/hazard/index". */
  url: string
  /** To-do count on the tile; 0 shows none. */
  count: number
}
