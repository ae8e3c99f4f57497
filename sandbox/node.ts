import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { dispatching } from './dispatch'
import { watchTableEdits } from './db'

/** The sandbox for tests in Node: the same handlers, answered in process. */
export const sandboxServer = setupServer(...dispatching(handlers))

// Every change a handler makes must be taken with `edit()`, or a browser would never save it.
watchTableEdits()
