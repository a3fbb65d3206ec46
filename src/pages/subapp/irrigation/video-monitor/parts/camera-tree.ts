/** The camera tree of the camera pages, read from the back end's region nodes. */

export interface CameraItem {
  cameraName: string
  cameraIndexCode: string
  status: number
  regionPathName: string
  site: string
}

export interface CameraNode {
  name: string
  indexCode: string
  cameraList: CameraItem[]
  children: CameraNode[]
  /** of a second-level node: the cameras of its own children, joined in order */
  bianji: CameraItem[]
}

import { isRecord, scalarText } from '@/base/values'

export function cameraOf(v: unknown): CameraItem | null {
  if (!isRecord(v)) return null
  return {
    cameraName: scalarText(v.cameraName),
    cameraIndexCode: scalarText(v.cameraIndexCode),
    status: Number(v.status),
    regionPathName: scalarText(v.regionPathName),
    site: scalarText(v.site),
  }
}

const cameras = (v: unknown) => (Array.isArray(v) ? v.map(cameraOf).filter((c): c is CameraItem => c !== null) : [])

/** One region node; `hasCameraList` tells whether the reply carried a cameraList at all. */
export function nodeOf(v: unknown): (CameraNode & { hasCameraList: boolean }) | null {
  if (!isRecord(v)) return null
  const children = Array.isArray(v.children) ? v.children.map(nodeOf).filter((n): n is CameraNode & { hasCameraList: boolean } => n !== null) : []
  return {
    name: scalarText(v.name),
    indexCode: scalarText(v.indexCode),
    cameraList: cameras(v.cameraList),
    children,
    bianji: [],
    hasCameraList: Array.isArray(v.cameraList),
  }
}

/** The top-level nodes of a tree reply, each second-level node given its `bianji`. */
export function treeOf(result: unknown): CameraNode[] {
  const tops = Array.isArray(result) ? result.map(nodeOf).filter((n): n is CameraNode & { hasCameraList: boolean } => n !== null) : []
  for (const top of tops) for (const second of top.children) second.bianji = second.children.flatMap((c) => c.cameraList)
  return tops
}

/** The player page of a camera. */
export function playerPageOf(c: { cameraName: string; cameraIndexCode: string }): string {
  return `/pages/subapp/irrigation/video-monitor/video-details/video-details?title=${encodeURIComponent(c.cameraName)}&code=${encodeURIComponent(c.cameraIndexCode)}`
}
