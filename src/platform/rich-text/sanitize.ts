import DOMPurify from 'dompurify'
import { Marked } from 'marked'
import { rpxToCss } from '../css/rpx'

/** Styles by tag name (`p`, `img`, `a`, ...), as CSS declarations. */
export type TagStyles = Record<string, string>

const markdown = new Marked({ gfm: true, breaks: true, async: false })

// Tags that could run code, load another document, restyle the app, or act on their own (a form
// sends itself, a button submits, a meta tag redirects).
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option']

// CSS that fetches or runs something.
const UNSAFE_DECLARATION = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding|image-set\s*\(/i

let tagStyles: TagStyles = {}

function safeStyle(style: string): string {
  return style
    .split(';')
    .filter((d) => d.trim() && !UNSAFE_DECLARATION.test(d))
    .join(';')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = safeStyle(data.attrValue)
  if (!data.attrValue) data.keepAttr = false
})

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const tag = node.nodeName.toLowerCase()
  const given = tagStyles[tag]
  if (!given || !('setAttribute' in node)) return
  const own = (node as Element).getAttribute('style') ?? ''
  // The element's own style follows the caller's, so that it wins where both set a property.
  ;(node as Element).setAttribute('style', [rpxToCss(given), own].filter(Boolean).join(';'))
})

function purify(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    // Ids and names of server text could shadow the page's own elements.
    SANITIZE_NAMED_PROPS: true,
  })
}

/**
 * Whether the sanitiser works in this runtime. Where the DOM under it lacks what it needs, it can
 * hand text back untouched, so it is checked once before any server text is trusted to it.
 */
let works: boolean | null = null
function sanitizerWorks(): boolean {
  if (works === null) {
    const probe = document.createElement('template')
    // Neighbouring unsafe elements, since a faulty tree walk can skip the one after a removal.
    probe.innerHTML = purify('<p><script>void 0</script><iframe></iframe><a href="javascript:void(0)" onclick="void 0">a</a><img src="x" onerror="void 0"></p>')
    const nodes = [...probe.content.querySelectorAll('*')]
    works =
      DOMPurify.isSupported &&
      nodes.map((el) => el.nodeName).join() === 'P,A,IMG' &&
      nodes.every((el) => [...el.attributes].every((a) => !/^on/i.test(a.name) && !/javascript:/i.test(a.value)))
  }
  return works
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The plain text of a piece of HTML, without running or loading anything of it. */
function textOnly(html: string): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  doc.querySelectorAll('script, style').forEach((el) => el.remove())
  return escapeText(doc.body.textContent ?? '')
}

/**
 * Server text made safe to show: markdown turned into HTML when asked, then every piece of HTML
 * cleaned of scripts, event attributes, script addresses, frames, forms and unsafe CSS, with the
 * caller's style for each tag put on its elements.
 */
export function renderRichText(content: string, options: { markdown?: boolean; tagStyle?: TagStyles } = {}): string {
  const source = String(content ?? '')
  if (!source) return ''
  const html = options.markdown ? (markdown.parse(source) as string) : source
  if (!sanitizerWorks()) return textOnly(html)
  tagStyles = options.tagStyle ?? {}
  try {
    return purify(html)
  } finally {
    tagStyles = {}
  }
}
