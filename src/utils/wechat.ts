/** WeChat bridges. Not connected to WeChat yet: each call fails with an explanation. */
function unavailable(): Promise<never> {
  return Promise.reject(new Error('微信功能暂不可用'))
}

export function authorizeWechat(): Promise<string> {
  return unavailable()
}

export function openWechatMiniProgram(_options: { originalId: string; path?: string; type?: number }): Promise<void> {
  return unavailable()
}

export function shareWebPageToWechat(_options: { href: string; title?: string; summary?: string; imageUrl?: string }): Promise<unknown> {
  return unavailable()
}
