/*
 * Turns a table of routes into the configuration the app starts with. Each row of the table gives
 * a route and its page options; a loader is then found for it from the route text, and the
 * resulting pages go with the tab bar and the map settings into one object. `main.ts` hands that
 * object to `startApp`, with the packaged pictures beside it as a separate argument. Page code is
 * fetched when its loader runs, except for the entry page, which is imported directly here. Route
 * strings tie the parts together: the table, the tab bar, the entry constant and the page paths
 * have to agree letter by letter.
 */
import type { AppConfig, PageDef, TabBarConfig } from '@/platform/runtime'
import type { Component } from 'vue'
import { MAP_TILE_ATTRIBUTION, MAP_TILE_MAX_ZOOM, MAP_TILE_URL } from '@/config'
import { BRAND_RED } from '@/utils/brand'

import HomePage from './pages/index/index.vue'

/**
 * The union covers both kinds of result in use here: `entryPage` resolves to the component itself,
 * while a dynamic `import()` resolves to a module with the component under `default`. Whoever
 * calls a loader has to accept either.
 */
type Loader = () => Promise<Component | { default: Component }>

/** Page files, found from the route alone: route "a/b/c" is the file "src/a/b/c.vue". */
const files = import.meta.glob<Component>(['./pages/**/*.vue', './subpackages/**/*.vue', '!**/components/**', '!./pages/index/index.vue'])

/** Packaged pictures ("/static/..."), as the build has placed them. */
export const staticAssets: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('./static/**/*.png', { eager: true, query: '?url', import: 'default' })).map(
    ([path, url]) => [path.replace(/^\.\//, '/'), url],
  ),
)

/**
 * Stands in for a route that has no page file. It lies under `components`, outside the folders
 * that `files` collects, so it needs its own import; being dynamic, its code is fetched only when
 * such a route is opened.
 */
const unavailable: Loader = () => import('./components/page-unavailable/page-unavailable.vue')

/** The entry page comes with the app's first script, so the first render waits for no other file. */
const ENTRY = 'pages/index/index'
/**
 * Wraps the component that is already imported in a resolved promise, so the entry page fits the
 * same `Loader` shape as the pages that are really fetched.
 */
const entryPage: Loader = () => Promise.resolve(HomePage)

/**
 * Picks the loader for one route: the entry page first, then the page file of the same path, then
 * the fallback page. It never throws for an unknown route, so a misspelt row in the table shows up
 * as the fallback page when opened, not as an error at start.
 */
function loaderOf(route: string): Loader {
  // This test has to come before the lookup. The glob leaves `pages/index/index.vue` out, so
  // `files` holds no key for it and the home page would otherwise end up as the fallback page.
  if (route === ENTRY) return entryPage
  // The keys of `files` are paths relative to this folder with the extension, so the route is
  // dressed up to match: "pages/vip/right" becomes "./pages/vip/right.vue". The match is exact,
  // which is why odd spellings such as "user-destory" must be the same in the route and in the
  // file name.
  return files[`./${route}.vue`] ?? unavailable
}

/**
 * A table row carries everything but its loader, and the type refuses one written there. `pages`
 * adds it from the route, so registering a page takes a row and a file at the matching path.
 */
type Route = Omit<PageDef, 'load'>

/** Every page of the app in the order of registration, with its title and page options. */
export const routes: Route[] = [
  { route: 'pages/index/index', title: '寄快递', tabIndex: 0, customNav: true },
  { route: 'pages/index/user-agreement', title: '用户协议' },
  { route: 'pages/index/privacy-policy', title: '隐私政策' },
  { route: 'pages/index/express-list', title: '快递公司' },
  { route: 'pages/index/create-address', title: '新建地址' },
  { route: 'pages/index/address-book', title: '地址薄', pullDownRefresh: true },
  { route: 'pages/index/goods', title: '物品信息' },
  { route: 'pages/index/contraband', title: '违禁品查询' },
  { route: 'pages/index/evaluate', title: '评价操作指南' },
  { route: 'pages/index/send-express', title: '寄快递' },
  { route: 'pages/index/agreement', title: '快递下单平台用户服务协议书' },
  { route: 'pages/index/pay-success', title: '支付成功' },
  { route: 'pages/record/index', title: '寄件记录', tabIndex: 1, pullDownRefresh: true },
  { route: 'pages/vip/index', title: '会员福利', tabIndex: 2, pullDownRefresh: true, backgroundColor: '#ffffff' },
  { route: 'pages/vip/right', title: '会员福利' },
  { route: 'pages/vip/rules', title: '会员成长' },
  { route: 'pages/user/index', title: '我的', tabIndex: 3, pullDownRefresh: true, navBackground: '#f6f6f6', navColor: '#000000' },
  { route: 'pages/web/web', title: '' },
  { route: 'subpackages/coupon/index', title: '优惠券', pullDownRefresh: true },
  { route: 'subpackages/coupon/list', title: '优惠券', pullDownRefresh: true },
  { route: 'subpackages/coupon/rules', title: '活动规则' },
  { route: 'subpackages/invite/index', title: '领现金', pullDownRefresh: true, customNav: true },
  { route: 'subpackages/invite/auth', title: '实名认证', navBackground: '#FEE8D0' },
  { route: 'subpackages/invite/activity-rules', title: '活动规则' },
  { route: 'subpackages/invite/detail', title: '现金详情', pullDownRefresh: true, navBackground: '#ffe6b6' },
  { route: 'subpackages/invite/cate', title: '推广联盟', pullDownRefresh: true, navBackground: '#fff' },
  { route: 'subpackages/invite/intro', title: '推广介绍', navBackground: '#ff403c', navColor: '#ffffff' },
  { route: 'subpackages/invite/specifics', title: '推广数据', pullDownRefresh: true, navBackground: '#fff' },
  { route: 'subpackages/invite/commission', title: '推广提成', navBackground: '#fff' },
  { route: 'subpackages/invite/cashout', title: '提现', pullDownRefresh: true, navBackground: '#ffe6b6' },
  { route: 'subpackages/invite/cashout-record', title: '提现记录', pullDownRefresh: true },
  { route: 'subpackages/invite/cashout-rules', title: '提现规则', navBackground: '#fff' },
  { route: 'subpackages/invite/invite-poster', title: '邀请好友海报' },
  { route: 'subpackages/same-city/send-express', title: '寄件信息' },
  { route: 'subpackages/same-city/create-address', title: '新建地址' },
  { route: 'subpackages/same-city/coupon-list', title: '优惠券', pullDownRefresh: true },
  { route: 'subpackages/same-city/agreement', title: '平台用户服务协议' },
  { route: 'subpackages/same-city/record-detail', title: '订单详情', pullDownRefresh: true, customNav: true },
  { route: 'subpackages/haul/send-express', title: '车辆托运' },
  { route: 'subpackages/haul/record-detail', title: '运单详情' },
  { route: 'subpackages/activity/index', title: '', navBackground: '#FA3057', navColor: '#ffffff', backgroundColor: '#FA3057' },
  { route: 'subpackages/activity/coupon', title: '优惠券', pullDownRefresh: true, customNav: true, backgroundColor: 'var(--zml-color-brand)' },
  { route: 'subpackages/activity/rules', title: '活动规则' },
  { route: 'subpackages/user/user-set', title: '用户设置' },
  { route: 'subpackages/user/phone-change', title: '绑定手机号' },
  { route: 'subpackages/user/user-destory', title: '注销账户' },
  { route: 'subpackages/user/aggreement', title: '隐私协议' },
  { route: 'subpackages/user/commerce', title: '商务合作' },
  { route: 'subpackages/user/help', title: '帮助中心', pullDownRefresh: true },
  { route: 'subpackages/user/work-list', title: '工单列表', pullDownRefresh: true },
  { route: 'subpackages/user/work-detail', title: '工单详情' },
  { route: 'subpackages/user/feedback', title: '产品建议' },
  { route: 'subpackages/user/without', title: '我的余额' },
  {
    route: 'subpackages/user/welfare-center',
    title: '福利中心',
    pullDownRefresh: true,
    navBackground: '#FE034A',
    navColor: '#ffffff',
    backgroundColor: '#FE034A',
  },
  { route: 'subpackages/user/vip', title: '会员中心' },
  { route: 'subpackages/user/integral', title: '我的积分', navBackground: '#FFD13C', navColor: '#000000', backgroundColor: '#FFD13C' },
  { route: 'subpackages/user/integral-rule', title: '积分规则', navBackground: '#fff', navColor: '#000000', backgroundColor: '#fff' },
  { route: 'subpackages/user/vip-rules', title: '会员规则' },
  { route: 'subpackages/user/workorder', title: '订单反馈' },
  { route: 'subpackages/user/invite', title: null, customNav: true },
  { route: 'subpackages/invoice/index', title: '发票', pullDownRefresh: true, backgroundColor: '#ffffff' },
  { route: 'subpackages/invoice/apply', title: '发票', backgroundColor: '#ffffff' },
  { route: 'subpackages/invoice/history', title: '发票历史', pullDownRefresh: true, backgroundColor: '#ffffff' },
  { route: 'subpackages/invoice/history-detail', title: '开票详情', backgroundColor: '#ffffff' },
  { route: 'subpackages/invoice/help', title: '开票帮助', backgroundColor: '#ffffff' },
  { route: 'subpackages/invoice/head', title: '抬头管理', pullDownRefresh: true, backgroundColor: '#ffffff' },
  { route: 'subpackages/invoice/head-book', title: '抬头管理', pullDownRefresh: true, backgroundColor: '#ffffff' },
  { route: 'subpackages/record/detail', title: '运单详情' },
  { route: 'subpackages/record/cancel-order', title: '取消订单' },
  { route: 'subpackages/record/logistics', title: '物流信息' },
  { route: 'subpackages/record/repair', title: '补差价', pullDownRefresh: true },
  { route: 'subpackages/record/repair-detail', title: '补差价详情' },
  { route: 'subpackages/record/stub', title: '运单存根' },
  { route: 'subpackages/record/share', title: '分享详情' },
  { route: 'subpackages/intelligent/guide', title: '客服中心' },
  { route: 'subpackages/intelligent/mobile', title: '热线电话' },
  { route: 'subpackages/intelligent/index', title: '在线客服' },
]

/**
 * A page of sandbox builds only, showing the platform's devices (`#/sandbox/platform`). The build
 * setting is read in place, so that a build without the sandbox leaves the page out entirely.
 */
const sandboxPages: PageDef[] = import.meta.env.VITE_SANDBOX !== 'false' ? [{ route: 'sandbox/platform', title: '平台组件', load: () => import('@sandbox/harness/platform.vue') }] : []

/**
 * Each row is copied with its loader added, which leaves `routes` as it was and keeps its order.
 * The sandbox page comes last and brings its own `load`, since its code lies outside the folders
 * searched by route; with `VITE_SANDBOX` set to "false" nothing is appended.
 */
export const pages: PageDef[] = [...routes.map((r) => ({ ...r, load: loaderOf(r.route) })), ...sandboxPages]

/**
 * The position in `list` matches the `tabIndex` of the same page in `routes`: home 0, records 1,
 * membership 2, mine 3. Moving, adding or removing a tab means changing both places. Icon paths
 * are written in the form of the `staticAssets` keys, with a leading slash
 * ("/static/tabbar/home.png"). The labels are separate from the page titles and may differ: the
 * record tab reads 运单查询 while its page is titled 寄件记录.
 */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: BRAND_RED,
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/tabbar/home.png', selectedIconPath: '/static/tabbar/home-active.png' },
    { pagePath: 'pages/record/index', text: '运单查询', iconPath: '/static/tabbar/record.png', selectedIconPath: '/static/tabbar/record-active.png' },
    { pagePath: 'pages/vip/index', text: '会员福利', iconPath: '/static/tabbar/vip.png', selectedIconPath: '/static/tabbar/vip-active.png' },
    { pagePath: 'pages/user/index', text: '我的', iconPath: '/static/tabbar/user.png', selectedIconPath: '/static/tabbar/user-active.png' },
  ],
}

/**
 * Everything here is fixed when the module loads. `entry` has to be a route present in `pages`,
 * and the map values come from the build settings, so another tile server needs no change here.
 */
export const appConfig: AppConfig = {
  entry: ENTRY,
  defaultTitle: '寄快递',
  pages,
  tabBar,
  map: { url: MAP_TILE_URL, attribution: MAP_TILE_ATTRIBUTION, maxNativeZoom: MAP_TILE_MAX_ZOOM },
}
