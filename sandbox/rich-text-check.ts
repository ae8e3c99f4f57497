import { createApp, h, ref } from 'vue'
import { RichText } from '@/platform/rich-text'

type Marked = typeof globalThis & { __zmlRan?: string[] }
const mark = (what: string) => `(globalThis.__zmlRan=globalThis.__zmlRan||[]).push('${what}')`

/** Server text of every kind that tries to run something, beside a safe link. */
export const HOSTILE_ANSWER = [
  '### 检查',
  '',
  '请点 [安全链接](https://zml.example/yjHKGh) 或 [坏链接](javascript:' + mark('md-link') + ')。',
  '',
  `<p>图片<img src="https://img.invalid/x.png" onerror="${mark('img')}"> <a href="javascript:${mark('a')}">也坏</a> <a href=" jAvAsCrIpT:${mark('masked')}">又坏</a></p>`,
  `<script>${mark('script')}</script>`,
  `<iframe srcdoc="<script>parent.${mark('frame')}</script>"></iframe>`,
  `<svg><image href="x" onerror="${mark('svg')}"></image></svg>`,
  `<details open ontoggle="${mark('toggle')}"><summary>详情</summary>内容</details>`,
  `<p style="background:url(javascript:${mark('css')})" onmouseover="${mark('over')}">悬停</p>`,
  '<form action="https://evil.example/"><button>提交表单</button></form>',
].join('\n')

/**
 * Shows the rich-text view over the app with hostile server text, in a real browser: the browser
 * tests tap its links and read what ran and what was reported. Sandbox builds only.
 */
export function showRichTextCheck(): { taps: string[]; ran: () => string[]; close: () => void } {
  const holder = document.createElement('div')
  holder.id = 'zml-rich-text-check'
  holder.style.cssText = 'position:fixed;left:0;right:0;top:0;z-index:100000;background:#fff;padding:12px;font-size:16px'
  document.body.appendChild(holder)
  const taps = ref<string[]>([])
  const app = createApp({ render: () => h(RichText, { content: HOSTILE_ANSWER, markdown: true, onLinktap: (e: { href: string }) => taps.value.push(e.href) }) })
  app.mount(holder)
  return {
    taps: taps.value,
    ran: () => [...((globalThis as Marked).__zmlRan ?? [])],
    close: () => {
      app.unmount()
      holder.remove()
    },
  }
}
