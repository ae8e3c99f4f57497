import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { persistIn, saveDb } from './db'

const DB_KEY = 'zml-sandbox-db'

/** Starts the sandbox in the browser: a service worker answers the two API hosts. */
export async function startSandbox(): Promise<void> {
  persistIn(DB_KEY)
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', () => saveDb())
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: new URL('mockServiceWorker.js', document.baseURI).pathname },
  })
  // Checks the browser tests run inside the page; fetched only when called.
  ;(globalThis as { zmlSandbox?: unknown }).zmlSandbox = {
    drawCheckPoster: () => import('./canvas-check').then((m) => m.drawCheckPoster()),
    showRichTextCheck: () => import('./rich-text-check').then((m) => m.showRichTextCheck()),
  }
}
