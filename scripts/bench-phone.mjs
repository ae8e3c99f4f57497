// The phone the benchmark measures on: a 390x844 viewport with touch, the CPU slowed 4x and a slow
// 4G network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).

export const CPU_SLOWDOWN = 4
export const NETWORK = { latencyMs: 150, downKbps: 1600, upKbps: 750 }

/** A fresh context and page on the phone; `cdp` lets a measure change the CPU slowdown. */
export async function openPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: (NETWORK.downKbps * 1024) / 8,
    uploadThroughput: (NETWORK.upKbps * 1024) / 8,
  })
  await setCpuSlowdown(cdp, CPU_SLOWDOWN)
  return { context, page, cdp }
}

export function setCpuSlowdown(cdp, rate) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Signs the sandbox's seeded user in, with `stored` values in the app's storage, before any script runs. */
export function signInScript(page, token, stored = {}) {
  return page.addInitScript(
    ({ token, values }) => {
      localStorage.setItem('zml:_token', JSON.stringify({ data: token, expire: -1 }))
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`zml:${key}`, JSON.stringify(value))
    },
    { token, values: stored },
  )
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
