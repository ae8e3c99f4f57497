/*
 * Types into the search field and checks what each way of searching emits. The Enter key and the
 * button both report the current text, while the clear button empties the field without a report.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './search-bar.vue'

describe('search bar', () => {
  it('reports the keyword on the keyboard confirm and the button; clearing reports nothing', async () => {
    const w = mount(SearchBar, { props: { placeholder: '运单号搜索' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('运单号搜索')
    await input.setValue(' SF778 ')
    await input.trigger('keydown', { key: 'Enter' })
    await w.find('.search-bar__btn').trigger('click')
    // One entry from Enter and one from the button, both with the surrounding spaces: the keyword
    // is not trimmed.
    expect(w.emitted('search')).toEqual([[' SF778 '], [' SF778 ']])

    await w.find('.search-bar__clear').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.emitted('search')).toHaveLength(2)
    expect(w.find('.search-bar__clear').exists()).toBe(false)
  })

  it('without its button only the keyboard searches, also with an empty field, never mid-composition', async () => {
    const w = mount(SearchBar, { props: { showBtn: false, inputSize: '28rpx' } })
    expect(w.find('.search-bar__btn').exists()).toBe(false)
    const input = w.find('input')
    expect(input.attributes('style')).toContain('calc(var(--rpx) * 28)')
    await input.setValue('林')
    // While an input method is composing, Enter accepts the candidate text, so it must not start a
    // search.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('search')).toBeUndefined()
    await input.setValue('')
    await input.trigger('keydown', { key: 'Enter' })
    // An empty keyword is still reported, and this single entry also confirms that the composing
    // Enter added none.
    expect(w.emitted('search')).toEqual([['']])
  })
})
