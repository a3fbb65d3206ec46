/** What the news pages read of a notice, and the rules they share. */
import { isthreeganqu } from '@/common/variant'
import { scalarText } from '@/base/values'

export interface NoticeRecord {
  id: string
  title: string
  author: string
  fromBy: string
  createTime: string
  updateTime: string
  linkUrl: string
  content: string
}

/** A notice from a reply's record; missing fields are empty, so a partial record still shows. */
export function noticeOf(raw: unknown): NoticeRecord | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  return {
    id: scalarText(r.id),
    title: scalarText(r.title),
    author: scalarText(r.author),
    fromBy: scalarText(r.fromBy),
    createTime: scalarText(r.createTime),
    updateTime: scalarText(r.updateTime),
    linkUrl: scalarText(r.linkUrl),
    content: scalarText(r.content),
  }
}

/**
 * The address a video notice plays: the first non-empty src value in double quotes anywhere in its
 * markup, percent-encoded as a whole address; '' when there is none or it is not an http(s) address.
 */
export function videoAddress(content: unknown): string {
  if (typeof content !== 'string') return ''
  const m = /src="([^"]+)"/.exec(content)
  if (!m) return ''
  let url: string
  try {
    url = encodeURI(m[1]!)
  } catch {
    return ''
  }
  return /^https?:\/\//i.test(url) ? url : ''
}

/** The third-canal bureau reads "灌区资讯…" where everyone else reads "青岚资讯…". */
export function newsTitle(suffix = ''): string {
  return `${isthreeganqu() ? '灌区资讯' : '青岚资讯'}${suffix}`
}

export const NOTICE_DETAIL = '/pages/home/home-details/home-details'
export const NOTICE_OLD_DETAIL = '/pages/subapp/irrigation/news-notice/news-particulars/news-particulars'
export const NOTICE_VIDEO = '/pages/subapp/irrigation/news-notice/lookvideo-item/lookvideo-item'
export const NOTICE_SHORT_LIST = '/pages/subapp/irrigation/news-notice/news-list/news-list'
