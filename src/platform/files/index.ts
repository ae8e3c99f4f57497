/**
 * Files that the app holds by path. A picked or drawn file is a `blob:` address; the bytes are
 * read back when the file is uploaded or saved.
 */
const held = new Map<string, Blob>()

/** Keeps bytes made or picked in the app as a file and returns its path. */
export function saveBlob(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  held.set(path, blob)
  return path
}

/** Whether a path names a file the app holds. */
export function isHeldFile(path: string): boolean {
  return held.has(path)
}

/** Lets go of a file the app no longer needs. */
export function releaseFile(path: string): void {
  if (held.delete(path)) URL.revokeObjectURL(path)
}

/** The bytes of a file the app holds, or of an address; `signal` stops a download under way. */
export async function readFileBlob(path: string, options: { signal?: AbortSignal } = {}): Promise<Blob> {
  const blob = held.get(path)
  if (blob) return blob
  const res = await fetch(path, options.signal ? { signal: options.signal } : undefined)
  if (!res.ok) throw Object.assign(new Error(`readFile:fail ${res.status}`), { errMsg: `readFile:fail ${res.status}` })
  return res.blob()
}

/** The last part of a file's path, used as the uploaded file's name. */
export function fileNameOf(path: string, blob?: Blob): string {
  const tail = path.split(/[/\\]/).pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(tail)) return tail
  const ext = blob?.type?.split('/')[1]?.replace('jpeg', 'jpg')
  return `upload${ext ? `.${ext}` : ''}`
}
