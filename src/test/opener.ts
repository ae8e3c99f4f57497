import { navigateTo, navigationSettled, type EventChannel } from '@/platform/runtime'
import type { PageHandle, TestApp } from '@/platform/testing'
import { flush } from '@/platform/testing'

/** A page opened the way an opener opens it: with an event channel, noting what the page sends back. */
export interface OpenedPage<T = Record<string, any>> {
  page: PageHandle<T>
  channel: EventChannel
  /** Messages the page sent back, by name, each with its first argument. */
  received: Record<string, unknown[]>
}

/**
 * Opens `url` on top of a plain first page, listening for `answers`, and sends the opener's
 * `messages` once it is open.
 */
export async function openAsOpener<T = Record<string, any>>(
  app: TestApp,
  url: string,
  options: { answers?: string[]; messages?: Record<string, unknown>; under?: string } = {},
): Promise<OpenedPage<T>> {
  if (!app.routes().length) await app.open(options.under ?? 'pages/index/evaluate')
  const received: Record<string, unknown[]> = {}
  const events = Object.fromEntries(
    (options.answers ?? []).map((name) => [name, (value: unknown) => void (received[name] ??= []).push(value)]),
  )
  const { eventChannel } = await navigateTo({ url, events })
  for (const [name, value] of Object.entries(options.messages ?? {})) eventChannel.emit(name, value)
  await navigationSettled()
  await flush()
  return { page: app.top<T>(), channel: eventChannel, received }
}
