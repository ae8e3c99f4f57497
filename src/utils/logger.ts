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
