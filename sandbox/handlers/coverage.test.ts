/*
 * Holds the app's API calls and the sandbox's handlers against each other, in both directions. The
 * calls are found by parsing the app's sources, without running them, and the handlers are read
 * from apiHandlers; both are reduced to a method and a full address, which must match exactly. A
 * call that the scan cannot read is reported instead of skipped, because the other checks are only
 * as good as the list of calls.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import type { HttpHandler } from 'msw'
import { MAIN_API_BASE, SAME_CITY_HOST } from '@/config'
import { apiHandlers } from './index'

const ROOT = join(__dirname, '../..')
const SRC = join(ROOT, 'src')

/** The app's HTTP clients and the base each one calls. */
const CLIENT_BASES: Record<string, string> = { mainHttp: MAIN_API_BASE, sameCityHttp: `${SAME_CITY_HOST}/api`, deviceHttp: MAIN_API_BASE }
/**
 * The client methods that count as calls; any other method on a client is passed over by the scan.
 * An upload goes out as a POST.
 */
const METHODS: Record<string, string> = { get: 'GET', post: 'POST', upload: 'POST' }

/** A path on a client's base, joined with one "/" as the request layer joins it. */
function joinPath(base: string, path: string): string {
  // Slashes at the joint are dropped on both sides first, so "base/" with "/mail/list" and "base"
  // with "mail/list" both give "base/mail/list".
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

interface Call {
  method: string
  url: string
  file: string
}

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    // The folder src/test is left out at the top level only; a folder named test deeper down is
    // still read.
    if (entry.isDirectory()) return path === join(SRC, 'test') ? [] : appFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) && entry.name !== 'test-helpers.ts' ? [path] : []
  })
}

/** Every call on one of the app's HTTP clients, with its method and address; a path that is no literal is an error. */
function scan(): { calls: Call[]; unreadable: string[] } {
  const calls: Call[] = []
  const unreadable: string[] = []
  for (const path of appFiles(SRC)) {
    const file = relative(ROOT, path)
    const text = readFileSync(path, 'utf8')
    // A Vue file can hold more than one script block, so each is parsed on its own; the template
    // is not searched.
    const scripts = path.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]) : [text]
    for (const script of scripts) {
      const source = ts.createSourceFile(file, script, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
      const visit = (node: ts.Node) => {
        // Matches only the direct form client.method(...), where the client is a plain name. A
        // call through a longer expression, such as api.mainHttp.get(...), is not seen.
        if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && ts.isIdentifier(node.expression.expression)) {
          const client = node.expression.expression.text
          const method = METHODS[node.expression.name.text]
          if (client.endsWith('Http') && method) {
            const [first] = node.arguments
            const base = CLIENT_BASES[client]
            // A name ending in Http without an entry in CLIENT_BASES is reported, so a new client
            // has to be added there before this test passes.
            if (!base) unreadable.push(`${file}: unknown client ${client}`)
            else if (first && ts.isStringLiteralLike(first)) calls.push({ method, url: joinPath(base, first.text), file })
            else unreadable.push(`${file}: ${client}.${node.expression.name.text} with a path that is not a literal`)
          }
        }
        // Goes on below a matched call as well, so calls nested in its arguments or callbacks are
        // found.
        ts.forEachChild(node, visit)
      }
      visit(source)
    }
  }
  return { calls, unreadable }
}

/**
 * The added slash keeps a base from matching a longer name that merely starts with it.
 */
const isApi = (url: string) => Object.values(CLIENT_BASES).some((base) => url.startsWith(`${base}/`))
/**
 * The key in apiHandlers becomes the family, which is later compared with the name of the calling
 * file under src/api/.
 */
const handlers = Object.entries(apiHandlers).flatMap(([family, list]) =>
  (list as HttpHandler[]).map((h) => ({ family, method: String(h.info.method), url: String(h.info.path) })),
)
/**
 * Runs once while the file loads, and all the cases below share the result.
 */
const { calls, unreadable } = scan()

describe('the sandbox answers what the app calls', () => {
  it('reads every call of the app', () => {
    expect(unreadable).toEqual([])
    // Two known calls prove that the scan finds something; with an empty list, the checks that go
    // through the calls would pass without testing anything.
    expect(calls).toContainEqual({ method: 'POST', url: `${MAIN_API_BASE}/mail/record-list`, file: 'src/api/record.ts' })
    expect(calls).toContainEqual({ method: 'GET', url: `${MAIN_API_BASE}/basic/load-help-list`, file: 'src/api/basic.ts' })
  })

  it('calls the services only through the endpoint wrappers of src/api/', () => {
    expect(calls.filter((c) => !c.file.startsWith('src/api/')).map((c) => `${c.file}: ${c.method} ${c.url}`)).toEqual([])
  })

  it('has exactly one handler for each call, in the handler file of its family', () => {
    const problems = calls.flatMap((call) => {
      const matching = handlers.filter((h) => h.method === call.method && h.url === call.url)
      const where = `${call.method} ${call.url.replace(MAIN_API_BASE, '')} (${call.file})`
      // No handler and several handlers are both problems; the count in the message tells which.
      if (matching.length !== 1) return [`${where}: ${matching.length} handlers`]
      // A call in src/api/record.ts needs its handler under the key record, even though its path
      // begins with /mail/. A file outside that folder gives no family and is reported.
      const family = /^src\/api\/([\w-]+)\.ts$/.exec(call.file)?.[1]
      if (matching[0].family !== family) return [`${where}: answered in handlers/${matching[0].family}.ts`]
      return []
    })
    expect(problems).toEqual([])
  })

  it('has no handler that no call reaches', () => {
    const unreachable = handlers
      .filter((h) => !calls.some((c) => c.method === h.method && c.url === h.url))
      .map((h) => `${h.method} ${h.url} (handlers/${h.family}.ts)`)
    // Checked separately so that a handler on a wrong base shows up as such, apart from those that
    // no call reaches.
    expect(handlers.every((h) => isApi(h.url))).toBe(true)
    expect(unreachable).toEqual([])
  })
})
