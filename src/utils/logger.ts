import { CODE_FIELD } from '@/config'

/** Diagnostic lines of the app. Loggers are made silent unless asked otherwise. */
export class Logger {
  constructor(readonly useConsole = false) {}

  log(...args: unknown[]): void {
    if (this.useConsole) console.log(...args)
  }
  info(...args: unknown[]): void {
    if (this.useConsole) console.info(...args)
  }
  warn(...args: unknown[]): void {
    if (this.useConsole) console.warn(...args)
  }
  error(...args: unknown[]): void {
    if (this.useConsole) console.error(...args)
  }
  /** Tags a line; the tag has no further effect. */
  setFilterMsg(_tag: string): void {}
  /** Tags a line; the tag has no further effect. */
  addFilterMsg(_tag: string): void {}
}

export function createLogger(options: { useConsole?: boolean } = {}): Logger {
  return new Logger(options.useConsole ?? false)
}

/**
 * What a log line may tell of a failed call: its business code and its HTTP status, never the
 * request (headers with the session token, bodies with codes or identity numbers) or the answer.
 */
export function failureSummary(error: unknown): { code?: unknown; statusCode?: number } {
  if (!error || typeof error !== 'object') return {}
  const e = error as { code?: unknown; status?: unknown; statusCode?: unknown; response?: { status?: unknown } } & Record<string, unknown>
  const summary: { code?: unknown; statusCode?: number } = {}
  const code = e[CODE_FIELD] ?? e.code
  if (typeof code === 'string' || typeof code === 'number') summary.code = code
  const status = e.statusCode ?? e.status ?? e.response?.status
  if (typeof status === 'number') summary.statusCode = status
  return summary
}
