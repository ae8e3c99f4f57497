import type { DrawBatch } from './ops'

/** A canvas on screen: its element and its size in logical pixels. */
export interface CanvasHost {
  canvasId: string
  el: HTMLCanvasElement
  width: number
  height: number
  pixelRatio: number
}

/** What reading a picture's information answers for a URL, as a test or a local run sets it. */
export type PictureScript = { width: number; height: number; type?: string; path?: string } | { fail: string }

/** What the album does with the next save. */
export type AlbumOutcome = { fail: string } | 'never'

export interface SavedPicture {
  filePath: string
  blob: Blob
}

export interface HeldPicture {
  src: string
  /** Lets the request answer (with its scripted or real outcome). */
  release(): void
}

function freshState() {
  return {
    /** Whether the document can draw (worked out on first use). */
    surface: null as boolean | null,
    hosts: [] as CanvasHost[],
    /** Every `draw` call made, by canvas id. */
    drawings: new Map<string, DrawBatch[]>(),
    /** The draws of a canvas still under way, in order. */
    pending: new Map<string, Promise<void>>(),
    pictureScripts: new Map<string, PictureScript>(),
    pictureRequests: [] as string[],
    holdPictures: false,
    heldPictures: [] as HeldPicture[],
    exportScripts: [] as { fail: string }[],
    album: {
      /** The person's answer to the album permission. */
      permission: 'granted' as 'granted' | 'denied',
      /** Whether a saved picture is handed to the browser as a download (where it can draw). */
      download: true,
      scripts: [] as AlbumOutcome[],
      saved: [] as SavedPicture[],
    },
  }
}

export const canvasState = freshState()

export function resetCanvasState(): void {
  const hosts = canvasState.hosts
  Object.assign(canvasState, freshState())
  // Canvases on screen stay registered; only what was drawn and scripted is forgotten.
  canvasState.hosts = hosts
}

/** The canvas with this id that was mounted last. */
export function hostOf(canvasId: string): CanvasHost | undefined {
  for (let i = canvasState.hosts.length - 1; i >= 0; i--) if (canvasState.hosts[i].canvasId === canvasId) return canvasState.hosts[i]
  return undefined
}

export function registerHost(host: CanvasHost): () => void {
  canvasState.hosts.push(host)
  return () => {
    const i = canvasState.hosts.indexOf(host)
    if (i >= 0) canvasState.hosts.splice(i, 1)
  }
}
