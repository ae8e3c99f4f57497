import { onTestFinished } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { mainUrl } from '@sandbox/respond'

type Body = Record<string, any>

/** The JSON bodies the app posts to a main-host path during this test, oldest first. */
export function captureBodies(path: string): Body[] {
  const bodies: Body[] = []
  sandboxServer.use(
    http.post(mainUrl(path), async ({ request }) => {
      const text = await request.clone().text()
      bodies.push(text ? (JSON.parse(text) as Body) : {})
      return undefined
    }),
  )
  return bodies
}

/**
 * Holds the answers to a main-host path until the test releases them: each held call waits for
 * `release(i)` and is then answered by the sandbox as usual. Only calls that `when` accepts are held.
 */
export function holdAnswers(path: string, when: (body: Body) => boolean = () => true) {
  const gates: { body: Body; open: () => void }[] = []
  sandboxServer.use(
    http.post(mainUrl(path), async ({ request }) => {
      const text = await request.clone().text()
      const body = text ? (JSON.parse(text) as Body) : {}
      if (!when(body)) return undefined
      await new Promise<void>((open) => gates.push({ body, open }))
      return undefined
    }),
  )
  onTestFinished(() => gates.forEach((g) => g.open()))
  return {
    held: () => gates.map((g) => g.body),
    release: (i: number) => gates[i]?.open(),
  }
}
