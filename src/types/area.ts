/** A province, city or district of the area tree, with its children. */
export interface AreaNode {
  value: string | number
  label: string
  children?: AreaNode[]
}

export interface HotCity {
  label: string
  /** "province index,city index" of the city in the tree, once the tree has been loaded. */
  code?: string
  [k: string]: unknown
}
