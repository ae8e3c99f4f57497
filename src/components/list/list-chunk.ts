import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'
import type { RowChunk } from '@/composables/paged-list'

/** How a list draws one row. */
export type DrawRow<T = any> = (scope: { row: T; index: number }) => VNodeChild

/** What tells rows apart: the name of a field of the row, or a function of the row and its index. */
export type RowKey<T = any> = string | ((row: T, index: number) => PropertyKey)

function keyOf(row: unknown, rowKey: RowKey, index: number): PropertyKey {
  if (typeof rowKey === 'function') return rowKey(row, index)
  const key = row && typeof row === 'object' ? (row as Record<string, unknown>)[rowKey] : undefined
  return typeof key === 'string' || typeof key === 'number' ? key : `#${index}`
}

/**
 * One block of a long list's rows (see list-rows.vue). It takes its row drawing as a prop rather
 * than a slot, so it is drawn again only when its rows, its key or the drawing change, or when
 * something a row reads changes.
 */
export default defineComponent({
  name: 'ListChunk',
  props: {
    chunk: { type: Object as PropType<RowChunk<unknown>>, required: true },
    rowKey: { type: [String, Function] as PropType<RowKey>, default: 'id' },
    draw: { type: Function as PropType<DrawRow>, default: undefined },
  },
  setup(props) {
    return () => {
      const { rows, start } = props.chunk
      return h(
        'div',
        { class: 'zml-list-chunk', style: { '--zml-list-chunk-rows': rows.length } },
        rows.map((row, i) => {
          const index = start + i
          const drawn = props.draw?.({ row, index })
          return h(Fragment, { key: keyOf(row, props.rowKey, index) }, Array.isArray(drawn) ? drawn : [drawn])
        }),
      )
    }
  },
})
