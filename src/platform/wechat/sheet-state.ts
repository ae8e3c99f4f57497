import { reactive } from 'vue'

/** What the WeChat stand-in shows on screen, if anything; kept apart so the shell can watch it cheaply. */
export type WechatSheet =
  | { kind: 'login' }
  | { kind: 'phone'; phone: string }
  | { kind: 'share'; title: string; summary: string; href: string }
  | { kind: 'miniProgram'; id: string; path: string }

export const wechatState = reactive({ sheet: null as WechatSheet | null })
