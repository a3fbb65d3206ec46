/**
 * Photos: choosing them from the camera or the gallery, and the full-screen image preview the
 * shell draws.
 *
 * A chosen photo becomes a temporary file path, an object URL valid for the life of the app, as
 * downloads are; `uploadFile` takes such a path. The picker itself is a hidden file input
 * (accept="image/*", with capture for the camera), replaceable for the tests (`setPhotoPicker`).
 */
import { showActionSheet } from './ui'
import { previewState } from './host-state'

export type PhotoSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** most photos to take; 9 when absent */
  count?: number
  /** 'compressed' alone shrinks large photos before they are handed over */
  sizeType?: ('original' | 'compressed')[]
  /** where photos may come from; both when absent (the user picks) */
  sourceType?: PhotoSource[]
}

export interface TempFile {
  /** temporary file path (blob: address) */
  path: string
  /** bytes */
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export class ImagePickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'ImagePickCancelled'
  }
}

/** Asks the user for photos; resolves with the files, or null when the user backs out. */
export type PhotoPicker = (o: { source: PhotoSource; multiple: boolean }) => Promise<File[] | null>

/** The browser's file chooser, through a hidden input placed in the page for the time of the pick. */
export const filePicker: PhotoPicker = ({ source, multiple }) =>
  new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve(null)
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple && source === 'album'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.dataset.testid = 'photo-input'
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files?.length ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })

let picker: PhotoPicker = filePicker

/** Replaces the picker (tests; a native bridge later); null puts the file chooser back. */
export function setPhotoPicker(p: PhotoPicker | null): void {
  picker = p ?? filePicker
}

export interface CompressOptions {
  /** longest edge in px after shrinking */
  maxEdge?: number
  /** JPEG quality, 0–1 */
  quality?: number
}

/**
 * A smaller JPEG of a large photo (longest edge at most maxEdge px). A photo that is already small,
 * one the browser cannot decode, and a result that comes out larger all give the photo itself.
 */
export async function compressImage(photo: Blob, o: CompressOptions = {}): Promise<Blob> {
  const maxEdge = o.maxEdge ?? 1600
  const quality = o.quality ?? 0.8
  try {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return photo
    const bmp = await createImageBitmap(photo)
    const edge = Math.max(bmp.width, bmp.height)
    if (!edge || (edge <= maxEdge && photo.size <= 512 * 1024)) {
      bmp.close?.()
      return photo
    }
    const k = Math.min(1, maxEdge / edge)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bmp.width * k))
    canvas.height = Math.max(1, Math.round(bmp.height * k))
    const ctx = canvas.getContext('2d')
    if (!ctx) return photo
    ctx.drawImage(bmp, 0, 0, canvas.width, canvas.height)
    bmp.close?.()
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    return out && out.size > 0 && out.size < photo.size ? out : photo
  } catch {
    return photo
  }
}

function jpegName(name: string): string {
  return /\.[^.]+$/.test(name) ? name.replace(/\.[^.]+$/, '.jpg') : `${name || 'photo'}.jpg`
}

async function whichSource(allowed: PhotoSource[]): Promise<PhotoSource | null> {
  if (allowed.length === 1) return allowed[0]!
  try {
    const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
    return tapIndex === 0 ? 'camera' : 'album'
  } catch {
    return null
  }
}

const chosen = new Map<string, File>()

/** The file behind a temporary path handed out by `chooseImage` (kept for the life of the app). */
export function tempFileOf(path: string): File | undefined {
  return chosen.get(path)
}

/** Lets the user take or choose photos; rejects with ImagePickCancelled when the user backs out. */
export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Number.isFinite(o.count) && o.count! > 0 ? Math.floor(o.count!) : 9
  const allowed = (o.sourceType?.length ? o.sourceType : ['album', 'camera']).filter((s): s is PhotoSource => s === 'album' || s === 'camera')
  const src = await whichSource(allowed.length ? allowed : ['album', 'camera'])
  if (!src) throw new ImagePickCancelled()
  const files = await picker({ source: src, multiple: count > 1 })
  const images = (files ?? []).filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
  if (!images.length) throw new ImagePickCancelled()
  const shrink = !!o.sizeType?.length && !o.sizeType.includes('original')
  const tempFiles: TempFile[] = []
  for (const f of images) {
    const blob = shrink ? await compressImage(f) : f
    const name = blob === f ? f.name : jpegName(f.name)
    const file = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type || f.type })
    const path = URL.createObjectURL(file)
    chosen.set(path, file)
    tempFiles.push({ path, size: file.size, name, type: file.type })
  }
  return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
}

// ---------------------------------------------------------------- the image preview

export { previewState } from './host-state'

/** Shows pictures full screen, starting at `current` (a position in the list, or one of its addresses). */
export function previewImage(urls: readonly string[], current: number | string = 0): void {
  const list = (Array.isArray(urls) ? urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!list.length) return
  let i = typeof current === 'string' ? list.indexOf(current) : Math.floor(Number(current))
  if (!Number.isFinite(i) || i < 0 || i >= list.length) i = 0
  Object.assign(previewState, { open: true, urls: list, index: i })
}

/** Moves the preview by `step` pictures, stopping at either end. */
export function stepPreview(step: number): void {
  if (!previewState.open) return
  previewState.index = Math.min(previewState.urls.length - 1, Math.max(0, previewState.index + step))
}

export function closePreview(): void {
  Object.assign(previewState, { open: false, urls: [], index: 0 })
}
