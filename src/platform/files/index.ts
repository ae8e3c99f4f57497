// Files the app made or picked, by path: read back without a network round trip (and without one
// that a request interceptor could catch).
const held = new Map<string, Blob>()

/**
 * Files that the app holds by path. A picked or drawn file is a `blob:` address; the bytes are
 * read back when the file is uploaded or saved.
 */
export async function readFileBlob(path: string): Promise<Blob> {
  const kept = held.get(path)
  if (kept) return kept
  const res = await fetch(path)
  if (!res.ok) throw Object.assign(new Error(`readFile:fail ${res.status}`), { errMsg: `readFile:fail ${res.status}` })
  return res.blob()
}

/** Keeps bytes made in the app as a file and returns its path. */
export function saveBlob(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  held.set(path, blob)
  return path
}

/** The last part of a file's path, used as the uploaded file's name. */
export function fileNameOf(path: string, blob?: Blob): string {
  const tail = path.split(/[/\\]/).pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(tail)) return tail
  const ext = blob?.type?.split('/')[1]?.replace('jpeg', 'jpg')
  return `upload${ext ? `.${ext}` : ''}`
}
