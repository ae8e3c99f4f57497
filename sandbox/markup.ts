/* Small text helpers of the sandbox's drawn pictures and stored messages. */

/** Text made safe inside markup (SVG or HTML): as an element's text or a quoted attribute. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A number that stays the same for the same text, to pick a colour or an offset by. */
export function textHash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}
