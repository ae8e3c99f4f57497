/*
 * Checks the theme sheet against the text of the app's other style sheets and components, without
 * rendering anything. The files are read from disk while the module loads, and regular expressions
 * then pull out the variables that each text declares or uses. One test compares uses with
 * declarations, one follows references between theme variables, and one looks for colours typed
 * out by hand.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8')
const theme = read('./theme.css')
// Every other style sheet and every component of the app, as text.
const files = Object.keys(import.meta.glob(['../**/*.vue', '../**/*.css', '!./theme.css']))
const sources = Object.fromEntries(files.map((file) => [file, read(file)]))

/** The variables a text declares, with their values. */
function declared(text: string): Map<string, string> {
  // A name declared twice keeps its last value, as a later Map entry replaces an earlier one. The
  // pattern needs the closing semicolon.
  return new Map([...text.matchAll(/(--zml-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2]]))
}

const themeVars = declared(theme)

describe('the theme sheet', () => {
  it('defines every variable that a page, control or platform control uses', () => {
    // A component may also declare variables, so those count as defined wherever they are used.
    const defined = new Set([...themeVars.keys(), ...Object.values(sources).flatMap((text) => [...declared(text).keys()])])
    const missing = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/var\((--zml-[\w-]+)/g)].map((m) => m[1]).filter((name) => !defined.has(name)).map((name) => `${file}: ${name}`),
    )
    expect(missing).toEqual([])
  })

  it('defines no variable through itself, which would leave it empty', () => {
    const looping = [...themeVars.keys()].filter((start) => {
      const seen = new Set<string>()
      const visit = (name: string): boolean => {
        // Coming back to a seen name ends the walk and counts only when that name is the start.
        // With a → b → c → b, b and c are reported but a is not.
        if (seen.has(name)) return name === start
        seen.add(name)
        return [...(themeVars.get(name) ?? '').matchAll(/var\((--zml-[\w-]+)/g)].some((m) => visit(m[1]))
      }
      return visit(start)
    })
    expect(looping).toEqual([])
  })

  it('holds the brand red: no page or control types it out, nor the crimson it replaced', () => {
    const typed = Object.entries(sources)
      .filter(([, text]) => /#ff5232|#ff203d|#ff3b30|rgba\(255,\s*82,\s*50/i.test(text))
      .map(([file]) => file)
    expect(typed).toEqual([])
    expect(themeVars.get('--zml-color-brand')).toBe('#ff5232')
  })
})
