/*
 * Mounts the rich text component with hostile and ordinary content and judges the DOM it produces,
 * while the last test calls the renderer directly. Hostile snippets carry code from `mark` that
 * would add a name to a global list; `provoke` fires the events that could start it, and `ran`
 * must then be empty. That list is renewed before each test, and the mounted wrappers are removed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RichText } from './index'

type Flagged = typeof globalThis & { __ran?: string[] }
const ran = () => (globalThis as Flagged).__ran ?? []
/**
 * The code uses single quotes because most snippets place it inside a double-quoted attribute. The
 * pushed name shows in a failed assertion which snippet ran.
 */
const mark = (what: string) => `(globalThis.__ran=globalThis.__ran||[]).push('${what}')`

let wrappers: VueWrapper<any>[] = []
function show(content: string, props: Record<string, unknown> = {}) {
  const w = mount(RichText, { props: { content, ...props }, attachTo: document.body })
  wrappers.push(w)
  return w
}

beforeEach(() => {
  ;(globalThis as Flagged).__ran = []
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

/** Fires every event an attribute could listen to on every element, as a browser would. */
function provoke(root: Element) {
  // `querySelectorAll` returns descendants only, so the root is added by hand. Bubbling may reach
  // a handler several times, which does no harm since the list only has to stay empty.
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const type of ['error', 'load', 'click', 'mouseover', 'focus', 'animationstart']) el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))
  }
}

/**
 * Pairs of test title and HTML. The masked link puts a space before the scheme, mixes its case and
 * writes the colon as an entity, which the HTML parser turns back into a colon, so comparing the
 * raw text with `javascript:` would miss it.
 */
const HOSTILE: [string, string][] = [
  ['an image with onerror', `<p>看图<img src=x onerror="${mark('img')}"></p>`],
  ['a script', `<p>前</p><script>${mark('script')}</script><p>后</p>`],
  ['a javascript: link', `<a href="javascript:${mark('link')}">点我</a>`],
  ['a link with a masked javascript: scheme', `<a href=" JaVaScRiPt&colon;${mark('masked')}">点我</a>`],
  ['event attributes', `<div onclick="${mark('div')}" onmouseover="${mark('over')}">悬停</div><span onfocus="${mark('focus')}" tabindex="1">焦点</span>`],
  ['an iframe', `<iframe src="javascript:${mark('frame')}"></iframe><iframe srcdoc="<script>${mark('srcdoc')}</script>"></iframe>`],
  ['style with url(javascript:)', `<p style="color:red;background:url(javascript:${mark('css')})">红字</p>`],
  ['a style sheet and a form', `<style>body{display:none}</style><form action="https://evil.example"><button>提交</button></form>`],
  ['an svg with a script', `<svg onload="${mark('svg')}"><script>${mark('svg-script')}</script></svg>`],
]

describe('rich text: hostile server text', () => {
  it.each(HOSTILE)('%s runs nothing and leaves nothing that could', (_, html) => {
    // Markdown takes a different route to HTML, so each snippet has to come out harmless by both.
    for (const markdown of [false, true]) {
      const w = show(html, { markdown })
      const root = w.element
      provoke(root)
      expect(ran()).toEqual([])
      // Nothing having run is not enough: elements and attributes that could act later must be
      // gone as well. `url(` is refused in any attribute value, whatever it points to.
      expect(root.querySelectorAll('script, style, iframe, form, button, svg, object, embed')).toHaveLength(0)
      for (const el of root.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          expect(attr.name).not.toMatch(/^on/i)
          expect(attr.value).not.toMatch(/javascript|url\(/i)
        }
      }
    }
  })

  it('keeps what is safe of a hostile element', () => {
    const root = show(`<p style="color:red;background:url(javascript:x)" onclick="x()">红字</p><img src="https://img.example/a.png" onerror="x()">`).element
    // Only the `background` declaration goes; the rest of the same `style` attribute survives.
    expect(root.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(root.querySelector('p')?.textContent).toBe('红字')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
  })

  it('renames ids that could stand for the page\'s own elements', () => {
    const root = show('<p id="qs0">假的</p>').element
    // Passes whether the id was changed or dropped; what matters is that a lookup of `qs0` no
    // longer finds server content.
    expect(root.querySelector('#qs0')).toBeNull()
  })
})

describe('rich text: links', () => {
  const tap = async (w: VueWrapper<any>, text: string) => {
    const link = [...w.element.querySelectorAll('a')].find((a) => a.textContent === text) as HTMLElement
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false for every link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // A tap lands on the innermost element, and reaches the link from there.
    ;(link.querySelector('span') ?? link).dispatchEvent(event)
    return event
  }

  it('reports a tapped link with its href as written and never follows one', async () => {
    const w = show('[开发票](https://zml.example/yjHKGh) 或 <a href="/pages/index/index"><span>首页</span></a> 或 [坏的](javascript:alert(1))', { markdown: true })
    const events = [await tap(w, '开发票'), await tap(w, '首页'), await tap(w, '坏的')]
    // Three taps give two reports: the `javascript:` link reports nothing, yet its click is still
    // stopped. The second `href` is the relative path from the attribute, not the absolute address
    // a browser would resolve it to.
    expect(w.emitted('linktap')).toEqual([[{ href: 'https://zml.example/yjHKGh' }], [{ href: '/pages/index/index' }]])
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true, true])
  })

  it('reports nothing for a tap outside links', async () => {
    const w = show('<p>没有链接</p>')
    await w.find('p').trigger('click')
    expect(w.emitted('linktap')).toBeUndefined()
  })
})

describe('rich text: markdown and styles', () => {
  const CHAT_STYLES = { p: 'display:flex;flex-wrap:wrap', h1: 'font-weight:bold;text-align:center;font-size:36rpx', img: 'height:48rpx', del: 'text-decoration:line-through', a: 'font-size:26rpx' }

  it('renders markdown and puts the caller\'s style on each tag, the element\'s own style last', () => {
    const root = show('# 标题\n\n文字 ~~划掉~~ ![图](https://img.example/i.png)\n\n<a href="/x" style="color:blue">链接</a>', { markdown: true, tagStyle: CHAT_STYLES }).element
    expect(root.querySelector('h1')?.textContent).toBe('标题')
    // Lengths in `rpx` become a `calc` on the `--rpx` variable, so 36rpx turns into 36 times its
    // value.
    expect(root.querySelector('h1')?.getAttribute('style')).toBe('font-weight:bold;text-align:center;font-size:calc(var(--rpx) * 36)')
    expect(root.querySelector('del')?.textContent).toBe('划掉')
    expect(root.querySelector('img')?.getAttribute('style')).toBe('height:calc(var(--rpx) * 48)')
    // The order matters: when two declarations name the same property, CSS takes the later one, so
    // the element's own style wins over the caller's.
    expect(root.querySelector('a')?.getAttribute('style')).toBe('font-size:calc(var(--rpx) * 26);color:blue')
  })

  it('shows HTML as HTML and markdown as text unless markdown is on', () => {
    // The exact comparison also shows that no extra markup is put around the content.
    expect(show('**粗**<b>体</b>').find('.zml-rich-text__body').element.innerHTML).toBe('**粗**<b>体</b>')
    expect(show('**粗**', { markdown: true }).element.querySelector('strong')?.textContent).toBe('粗')
  })

  it('follows a change of content', async () => {
    const w = show('<p>一</p>')
    await w.setProps({ content: '<p>二</p>' })
    expect(w.text()).toBe('二')
  })
})

describe('rich text: a sanitiser that does not work here', () => {
  it('shows the text alone, with no markup at all', async () => {
    // `./sanitize` is already loaded with the real library, so the module cache is cleared first.
    // `doMock` affects only later imports, which is why the renderer is imported inside the test.
    vi.resetModules()
    vi.doMock('dompurify', () => {
      // Claims to be supported but returns its input unchanged, so the flag alone would not reveal
      // the failure.
      const broken = { isSupported: true, sanitize: (html: string) => html, addHook: () => undefined }
      return { default: broken }
    })
    try {
      const { renderRichText } = await import('./sanitize')
      const out = renderRichText(`<p>客服<b onclick="${mark('b')}">在线</b><script>${mark('s')}</script></p>`)
      // The script's own text is missing too, not just its tags.
      expect(out).toBe('客服在线')
    } finally {
      // Runs even when the assertion fails, so later imports get the real library again.
      vi.doUnmock('dompurify')
      vi.resetModules()
    }
  })
})
