import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The sandbox for tests in Node: the same handlers, answered in process. */
export const sandboxServer = setupServer(...handlers)
