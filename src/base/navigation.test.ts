/*
 * Checks page opening and going back against the router's real page stack instead of mocked
 * navigation calls. `stack` mounts a shell of four blank pages and builds the starting stack; a
 * case then makes its one call and compares the boolean answer with the routes left behind. Where
 * logging matters, console.error is replaced by a silent spy, so the number of reports can be
 * counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, reLaunch } from '@/runtime/router'
import { mountShell, settle } from '@/runtime/testing'
import { goBack, openPage, type OpenMode } from './navigation'

const HOME = 'pages/home/home'
const MINE = 'pages/mine/mine'
const SEARCH = 'pages/search/search'
const PASSWORD = 'pages/mine/password'

const blank = defineComponent({ setup: () => () => h('i') })

/**
 * The first url becomes the only page and the later ones are pushed on top in order. A failing
 * reLaunch rejects here, while a failing openPage only answers false, so a wrong later url shows
 * up in the route comparison.
 */
async function stack(...urls: string[]): Promise<void> {
  mountShell({ [HOME]: blank, [MINE]: blank, [SEARCH]: blank, [PASSWORD]: blank })
  await reLaunch({ url: `/${urls[0]}` })
  for (const u of urls.slice(1)) await openPage(`/${u}`)
  await settle()
}

/**
 * The bottom page comes first, so the last entry is the page shown.
 */
const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => vi.restoreAllMocks())

describe('openPage', () => {
  it.each<[string, OpenMode | undefined, string, string[]]>([
    ['pushes by default', undefined, PASSWORD, [HOME, SEARCH, PASSWORD]],
    ['replaces the top page', 'replace', PASSWORD, [HOME, PASSWORD]],
    ['relaunches as the only page', 'relaunch', PASSWORD, [PASSWORD]],
    ['shows a tab page', 'tab', MINE, [MINE]],
  ])('%s and answers true', async (_, mode, to, after) => {
    await stack(HOME, SEARCH)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await openPage(`/${to}`, mode)).toBe(true)
    expect(routes()).toEqual(after)
    expect(logged).not.toHaveBeenCalled()
  })

  it.each<[string, string, OpenMode | undefined]>([
    ['a path outside the page table', '/pages/none/none', undefined],
    ['a tab page pushed', `/${MINE}`, 'push'],
    ['a tab page put in place of the top', `/${MINE}`, 'replace'],
    ['a plain page shown as a tab', `/${PASSWORD}`, 'tab'],
    ['a relaunch to a path outside the page table', '/pages/none/none', 'relaunch'],
  ])('after %s answers false, logs once and keeps the stack', async (_, url, mode) => {
    await stack(HOME, SEARCH)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await openPage(url, mode)).toBe(false)
    expect(routes()).toEqual([HOME, SEARCH])
    // Exactly one call: a second report of the same failure would fail the case, as would a silent
    // one.
    expect(logged).toHaveBeenCalledTimes(1)
  })
})

describe('goBack', () => {
  // Three pages are open. Without a delta the default 1 leaves two, 2 leaves the root, and 5, more
  // than can be closed, also stops at the root and still counts as success.
  it.each<[string, number | undefined, string[]]>([
    ['one page by default', undefined, [HOME, SEARCH]],
    ['the pages asked for', 2, [HOME]],
    ['never the root page', 5, [HOME]],
  ])('closes %s and answers true', async (_, delta, after) => {
    await stack(HOME, SEARCH, PASSWORD)
    expect(await goBack(delta)).toBe(true)
    expect(routes()).toEqual(after)
  })

  it('answers false on the root page and logs it once', async () => {
    await stack(HOME)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await goBack()).toBe(false)
    expect(routes()).toEqual([HOME])
    expect(logged).toHaveBeenCalledTimes(1)
  })
})
