/*
 * Checks the rules for a patrol record that is already stored: reading its track, placing and
 * colouring its markers, and building the bodies of a save and a submission. Much of it turns on
 * object identity: markers are recoloured in place, item lists are shared under two names, and
 * bodies are copies that leave the record alone.
 */
import { describe, expect, it } from 'vitest'
import { applySent, recolourSites, saveCopy, shareItemLists, siteMarkers, storedTrack, submitCopy, trackEnds } from './stored-patrol'
import type { CheckRecord, PatrolRecord } from '@/common/patrol'

describe('a stored patrol', () => {
  // Null means the track is unknown, while an empty list means the record has no points; callers
  // must be able to tell the two apart.
  it.each([
    ['another code', { code: 500, result: null }, null],
    ['a list that is not one', { code: 200, result: { swpPatrolPoints: 'x' } }, null],
    ['no reply', null, null],
    ['a record without points', { code: 200, result: {} }, []],
  ])('reads %s as the track %j', (_what, reply, track) => {
    expect(storedTrack(reply)).toEqual(track)
  })

  it('reads the stored points in order, their times as ms, and drops points without a position', () => {
    const reply = {
      code: 200,
      result: {
        swpPatrolPoints: [
          { latitude: '30.1', longitude: 113.2, createTime: '2026-12-05 09:07:09' },
          { latitude: '', longitude: 113.2, createTime: 1 },
          { latitude: 30.2, longitude: 113.3, createTime: 1798000000000 },
        ],
      },
    }
    // The second point is dropped for its empty latitude, which Number would turn into 0. The date
    // text is read as +08:00 time, whatever the zone of the machine.
    expect(storedTrack(reply)).toEqual([
      { latitude: 30.1, longitude: 113.2, createTime: new Date('2026-12-05T09:07:09+08:00').getTime() },
      { latitude: 30.2, longitude: 113.3, createTime: 1798000000000 },
    ])
    // A track of one point still gets both a start and an end marker, at the same place.
    expect(trackEnds([{ latitude: 1, longitude: 2 }])).toMatchObject([
      { isStart: true, latitude: 1 },
      { isEnd: true, latitude: 1 },
    ])
  })

  it('places the sites that have a position, green or red by their items, and recolours them in place', () => {
    // Site b has latitude 0, which counts as no position, so it gets no marker; c has no items, so
    // nothing is abnormal and it is green.
    const list: CheckRecord[] = [
      { id: 'a', swpLat: 30, swpLong: 113, swpRecordsProblemList: [{ inspectionResults: '1' }] },
      { id: 'b', swpLat: 0, swpLong: 113 },
      { id: 'c', swpLat: 31, swpLong: 114 },
    ]
    const markers = siteMarkers(list)
    expect(markers.map((m) => [m.id, m.isGreen, m.marker, m.isCase])).toEqual([
      ['a', false, true, true],
      ['c', true, true, true],
    ])
    // Changes the item after the markers were built; the same marker object must turn green, not a
    // new one.
    list[0]!.swpRecordsProblemList![0]!.inspectionResults = '0'
    recolourSites(list, markers)
    expect(markers[0]!.isGreen).toBe(true)
  })

  it('sends copies: the weather as its text, a submission in state 1 with a rejected decision emptied', () => {
    const rec: PatrolRecord = { id: '1', state: '3', izConfirm: '0', weather: '2', weather_dictText: '多云', patrolDuration: 5 }
    const saved = saveCopy(rec, { patrolDistance: '1.5', patrolDuration: 60000 })
    expect(saved).toMatchObject({ state: '3', izConfirm: '0', weather: '多云', patrolDistance: '1.5', patrolDuration: 60000 })
    // State 3 is a rejected record, so its old decision '0' is emptied in the copy, and the state
    // becomes the number 1.
    const sent = submitCopy(rec)
    expect(sent).toMatchObject({ state: 1, izConfirm: '', weather: '多云' })
    // nothing changes in hand until the server took the body
    expect(rec).toMatchObject({ state: '3', izConfirm: '0', weather: '2', patrolDuration: 5 })
    // Only now does the record take over the sent values; the number 1 is stored as the text '1',
    // as states are read back.
    applySent(rec, sent)
    expect(rec).toMatchObject({ state: '1', izConfirm: '', weather: '多云' })
    // With an empty weather_dictText there is no text to put in, so the weather stays as it is.
    expect(saveCopy({ weather: '晴', weather_dictText: '' }).weather).toBe('晴')
  })

  it('gives each site one list of items, the stored one first, so that what the site page edits is what is sent', () => {
    const stored = [{ id: 's', inspectionResults: '0' }]
    const list: CheckRecord[] = [
      { id: 'a', swpRecordsProblemList: stored, swpCheckItemList: [{ id: 's', inspectionResults: '0' }] },
      { id: 'b', swpCheckItemList: [{ id: 't' }] },
      { id: 'c' },
    ]
    shareItemLists(list)
    // toBe checks identity: both names must hold the very same array, as an equal copy would let
    // edits drift apart.
    expect(list[0]!.swpCheckItemList).toBe(stored)
    expect(list[1]!.swpRecordsProblemList).toBe(list[1]!.swpCheckItemList)
    expect(list[2]).toMatchObject({ swpRecordsProblemList: [], swpCheckItemList: [] })
    // Edits through swpCheckItemList and reads the body through swpRecordsProblemList: the 1
    // arrives only because the list is shared before it is copied.
    list[0]!.swpCheckItemList![0]!.inspectionResults = 1
    expect(saveCopy({ swpCheckRecordsProblemList: list }).swpCheckRecordsProblemList![0]!.swpRecordsProblemList![0]!.inspectionResults).toBe(1)
  })
})
