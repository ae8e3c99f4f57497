/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text and leaves an unset one undefined, so readers need a fallback
   * and must convert numbers such as the maximum zoom themselves.
   */
  readonly VITE_SANDBOX?: string
  readonly VITE_MAIN_API_BASE?: string
  readonly VITE_SAME_CITY_HOST?: string
  readonly VITE_SAME_CITY_LOGO_BASE?: string
  readonly VITE_RECYCLE_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_IMAGE_CDN?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_SHARE_IMAGE_HOST?: string
  readonly VITE_WEB_SITE?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_AUTH_HEADER?: string
  readonly VITE_CODE_FIELD?: string
  readonly VITE_SUCCESS_CODE?: string
  readonly VITE_RELOGIN_CODES?: string
  readonly VITE_QIYU_APP_KEY?: string
  readonly VITE_KF_WECHAT_ID?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_SAME_CITY_MINI_PROGRAM_ID?: string
  readonly VITE_SAME_CITY_MINI_APP_ID?: string
  readonly VITE_INTERNATIONAL_MINI_PROGRAM_ID?: string
  readonly VITE_OLD_CLOTHES_MINI_PROGRAM_ID?: string
  readonly VITE_BATCH_MINI_PROGRAM_ID?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
  readonly VITE_MAP_TILE_MAX_ZOOM?: string
}

/**
 * Merges with the ImportMeta declared by Vite's client types. This works because the file has no
 * top-level import or export, which would make it a module and its interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives each .vue import a general component type, so props are not checked through it. The import
 * of DefineComponent stays inside the block to keep the file global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
