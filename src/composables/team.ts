import { computed, ref } from 'vue'
import { IMAGE_HOST, WEB_SITE } from '@/config'
import { fetchCreateTeam, fetchTeamMember } from '@/api/vip'
import { prompt } from '@/utils/prompt'
import { shareWebPageToWechat } from '@/utils/wechat'
import type { TeamMember } from '@/types/membership'
import { toastUnsaidFailure } from '@/utils/http'
import { isRequestFailure, useOneAtATime } from './user-action'
import { SHARE_FAILED_TEXT } from '@/utils/share'

/**
 * Team sharing, as the team page, the membership tab and the membership centre show it: the
 * user's team members in five slots (more when the team is bigger), and the share of the team's
 * invitation link to a WeChat chat.
 *
 * `useTeam()`: `members`, `slots`, `teamCode`; `loadMembers()` (rejects when the call fails; the
 * members stay); `shareTeamLink()` makes the team first when the user has none, then shares its
 * link, and says itself what went wrong (it always resolves). One share runs at a time.
 */

export const TEAM_SLOT_COUNT = 5
export const NO_TEAM_CODE_TEXT = '小队邀请码生成失败，请稍后重试'
export const TEAM_SHARE_SUMMARY = '快递寄件快好省 运费低至4元起！'
export const TEAM_SHARE_IMAGE = `${IMAGE_HOST}/invite/team-share.png`

/** The rules of team sharing, as the team page and the rules popup show them (the app checks none of them). */
export const TEAM_RULES: readonly string[] = [
  '通过分享的邀请链接组成小队，邀请双方各得一张寄件优惠券；组队成功后，被邀请人可在30天内享受邀请人的会员权益，3人小队共享黄金会员权益，5人小队共享铂金会员权益。',
  '优惠券有效期30天，不可与其他优惠券叠加使用。',
  '共享会员权益期间，双方账号不可解除绑定。',
  '本活动最终解释权归Zumeli所有。',
]

/** The members followed by empty slots up to five; a bigger team shows whole. */
export function teamSlots(members: readonly TeamMember[]): TeamMember[] {
  const slots = [...members]
  while (slots.length < TEAM_SLOT_COUNT) slots.push({})
  return slots
}

/** A slot's label: the member's id, else its place counted from 1. */
export function slotLabel(slot: TeamMember, index: number): string {
  return typeof slot.unique_id === 'string' && slot.unique_id ? slot.unique_id : `第${index + 1}位`
}

/** The invitation link: the web site with the team code as one encoded query value. */
export function teamShareLink(code: string): string {
  return `${WEB_SITE}?teamCode=${encodeURIComponent(code)}`
}

/** The share's title: platinum rights for a team of more than three, gold otherwise. */
export function teamShareTitle(memberCount: number): string {
  return `加入小队一起享受${memberCount > 3 ? '铂金' : '黄金'}会员权益吧，运费低至4元起！`
}

/** How far the team's orders fill the progress line (per cent): 9 orders fill it, none shows 5. */
export function teamProgress(orderCount: unknown): number {
  const count = Number(orderCount)
  if (!Number.isFinite(count) || count <= 0) return 5
  return Math.min(100, Math.floor((count / 9) * 100))
}

function codeOf(info: { code?: unknown } | null | undefined): string {
  return typeof info?.code === 'string' ? info.code : ''
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : ''
}

export function useTeam() {
  const actions = useOneAtATime()
  const members = ref<TeamMember[]>([])
  const teamCode = ref('')
  const slots = computed(() => teamSlots(members.value))

  async function loadMembers(): Promise<void> {
    const res = await fetchTeamMember()
    members.value = Array.isArray(res.data?.member_list) ? res.data.member_list : []
    teamCode.value = codeOf(res.data?.team_info)
  }

  async function share(): Promise<void> {
    const count = members.value.length
    try {
      if (count === 0) {
        prompt.loading('创建小队中...')
        try {
          const res = await fetchCreateTeam()
          teamCode.value = codeOf(res.data?.team_info)
        } finally {
          prompt.loaded()
        }
        void loadMembers().catch(() => undefined)
      }
      if (!teamCode.value) {
        void prompt.toast(NO_TEAM_CODE_TEXT)
        return
      }
      await shareWebPageToWechat({
        href: teamShareLink(teamCode.value),
        title: teamShareTitle(count),
        summary: TEAM_SHARE_SUMMARY,
        imageUrl: TEAM_SHARE_IMAGE,
      })
    } catch (failure) {
      // A refused creation has had the request layer's word; it was no failed share.
      if (isRequestFailure(failure)) toastUnsaidFailure(failure)
      else void prompt.toast(messageOf(failure) || SHARE_FAILED_TEXT)
    }
  }

  function shareTeamLink(): Promise<void> {
    return actions.run(share).then(() => undefined)
  }

  return { members, teamCode, slots, loadMembers, shareTeamLink, sharing: () => actions.busy() }
}
