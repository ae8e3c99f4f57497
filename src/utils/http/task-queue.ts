type Task<T> = (data?: unknown) => T | Promise<T>

interface Waiting {
  task: Task<unknown>
  data: unknown
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

/** Runs tasks one at a time, first in first out; a failing task rejects only its own caller. */
export class TaskQueue {
  waitingQueue: Waiting[] = []
  isRunning = false

  push<T>(task: Task<T>, data?: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry = { task, data, resolve, reject } as Waiting
      if (this.isRunning) {
        this.waitingQueue.push(entry)
        return
      }
      this.isRunning = true
      void this.execute(entry.task, entry.data, entry.resolve, entry.reject)
    })
  }

  async execute(task: Task<unknown>, data: unknown, resolve: (v: unknown) => void, reject: (r: unknown) => void): Promise<void> {
    try {
      resolve(await task(data))
    } catch (error) {
      reject(error)
    }
    const next = this.waitingQueue.shift()
    if (next) void this.execute(next.task, next.data, next.resolve, next.reject)
    else this.isRunning = false
  }
}

/** Serialises the token look-ups of all requests. */
export const tokenQueue = new TaskQueue()
