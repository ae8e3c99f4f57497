/*
 * Mounts a small popup built on `usePopupModel` and checks both directions: the prop drives what
 * is shown, and only a closing made inside the popup is emitted. The same run covers both event
 * names.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { usePopupModel, type PopupEvent } from './popup'

/** A popup that draws its shown state and offers its own close button. */
function popupOf(event: PopupEvent, onOpen: () => void) {
  return defineComponent({
    props: { modelValue: { type: Boolean, default: false } },
    emits: [event],
    setup(props, { emit }) {
      const { shown, close } = usePopupModel(props, emit as (e: PopupEvent, v: boolean) => void, event, { onOpen })
      return () => h('div', { class: shown.value ? 'open' : 'closed' }, [h('button', { onClick: close }, '关闭')])
    },
  })
}

describe('a popup shown through its modelValue', () => {
  it.each<PopupEvent>(['update:modelValue', 'change'])('follows the prop and reports its own closing through %s', async (event) => {
    const onOpen = vi.fn()
    const w = mount(popupOf(event, onOpen), { props: { modelValue: true } })
    expect(w.classes()).toContain('open')
    // Mounted with the prop already true, so opening at mount has to run the hook too.
    expect(onOpen).toHaveBeenCalledTimes(1)

    await w.find('button').trigger('click')
    expect(w.classes()).toContain('closed')
    expect(w.emitted(event)).toEqual([[false]])

    // The parent here ignores the event, so the prop is still true after the popup closed itself.
    // It has to go to false first, or setting it to true would be no change and the popup would
    // stay closed.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    expect(w.classes()).toContain('open')
    expect(onOpen).toHaveBeenCalledTimes(2)
    await w.setProps({ modelValue: false })
    expect(w.classes()).toContain('closed')
    // a change that came from the parent is not echoed back
    expect(w.emitted(event)).toEqual([[false]])
  })

  it('starts closed without the prop', async () => {
    const onOpen = vi.fn()
    const w = mount(popupOf('change', onOpen))
    await nextTick()
    expect(w.classes()).toContain('closed')
    expect(onOpen).not.toHaveBeenCalled()
  })
})
