/*
 * Checks the player page in two ways: the address and picture-type tests as plain functions, and
 * the page start against a small DOM with WebSocket replaced by a mock. An untouched mock shows
 * that a refused address stops before a player opens a stream.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frameType, streamAllowed } from './stream'
import { startWebPlayer } from './webplayer'

function playerPage(): Document {
  document.body.innerHTML = '<div id="player"><canvas id="play_window"></canvas><div id="play_note" hidden></div></div>'
  return document
}

afterEach(() => {
  // Spies and stubbed globals outlive a test unless undone, so a mocked WebSocket or console would
  // leak into the next one.
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the player page', () => {
  it.each([
    ['ws://127.0.0.1:30042/openUrl/ab', true],
    ['wss://127.0.0.1/openUrl/ab', true],
    ['ws://evil.example.com/openUrl/ab', false],
    ['http://127.0.0.1/openUrl/ab', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('plays %j: %s', (address, ok) => {
    expect(streamAllowed(address, ['127.0.0.1'])).toBe(ok)
  })

  it('without an address logs and says "未获得地址，不播放" and opens nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const socket = vi.fn()
    vi.stubGlobal('WebSocket', socket)
    const doc = playerPage()
    // URLSearchParams skips the empty pair before the &, and cameraUrl reads as '', which takes
    // the same branch as a missing parameter.
    startWebPlayer(doc, '?&cameraUrl=')
    expect(log).toHaveBeenCalledWith('未获得地址，不播放')
    expect(doc.getElementById('play_note')!.textContent).toBe('未获得地址，不播放')
    expect(socket).not.toHaveBeenCalled()
  })

  it('opens no address of another host', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const socket = vi.fn()
    vi.stubGlobal('WebSocket', socket)
    const doc = playerPage()
    startWebPlayer(doc, `?&cameraUrl=${encodeURIComponent('ws://evil.example.com/openUrl/1')}`)
    expect(socket).not.toHaveBeenCalled()
    // The note starts hidden in the markup, so this proves the refusal was shown.
    expect(doc.getElementById('play_note')!.hidden).toBe(false)
  })

  it('knows JPEG and PNG frames by their first bytes', () => {
    expect(frameType(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('image/jpeg')
    expect(frameType(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe('image/png')
    expect(frameType(new Uint8Array([0x3c, 0x68]))).toBeNull()
  })
})
