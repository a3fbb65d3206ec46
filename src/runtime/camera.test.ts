/*
 * Drives the photo functions without a real camera, decoder or screen. Canned photos and sheet
 * answers stand in for the user in the picking tests, and stubs of createImageBitmap and the
 * canvas stand in for decoding and JPEG encoding in the shrinking tests. Files go in through the
 * picker, pass the type filter, the count limit and, where asked for, compressImage, and come out
 * as blob: paths. The preview tests share one module-wide previewState, so what one leaves in it
 * is what the next one starts from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { chooseImage, closePreview, compressImage, filePicker, ImagePickCancelled, tempFileOf, previewImage, previewState, setPhotoPicker } from './camera'
import { photo, photoLibrary, supplyPhotos, uiLog } from './testing'
import ImagePreviewHost from './shell/ImagePreviewHost.vue'

describe('photo picker', () => {
  it('hands over the chosen photos as temporary paths with their sizes, at most count of them', async () => {
    // The type filter drops note.txt, which leaves three images, and the count of 2 then cuts off
    // c.jpg.
    supplyPhotos(photo('a.jpg', 1000), photo('b.png', 2000, 'image/png'), photo('note.txt', 10, 'text/plain'), photo('c.jpg', 3000))
    // Without 'original' in sizeType both photos go through compressImage, which gives photos this
    // small back unchanged, so the sizes below are the original ones.
    const r = await chooseImage({ count: 2, sourceType: ['album'], sizeType: ['compressed'] })
    expect(r.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 1000],
      ['b.png', 2000],
    ])
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path))
    expect(r.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    // One allowed source skips the action sheet, and a count above 1 is what sets multiple.
    expect(photoLibrary.asked).toEqual([{ source: 'album', multiple: true }])
    expect(tempFileOf(r.tempFilePaths[1]!)?.size).toBe(2000)
  })

  it.each([
    ['takes a photo', 0, 'camera'],
    ['opens the gallery', 1, 'album'],
  ])('with both sources the user picks one: %s', async (_, answer, source) => {
    // The answer is the position in the sheet: 0 gives the camera, any other position the album.
    uiLog.sheetAnswers = [answer]
    supplyPhotos(photo())
    await chooseImage({ count: 1 })
    expect(uiLog.sheets).toEqual([['拍照', '从相册选择']])
    expect(photoLibrary.asked).toEqual([{ source, multiple: false }])
  })

  // A null from the picker leaves no images, and a rejected sheet makes whichSource give null;
  // both end in the same error class, so a caller has one case to handle.
  it.each([
    ['backs out of the picker', () => photoLibrary.next.push(null)],
    ['backs out of the source sheet', () => void (uiLog.sheetAnswers = [null])],
  ])('rejects with a cancellation when the user %s', async (_, arrange) => {
    arrange()
    await expect(chooseImage()).rejects.toBeInstanceOf(ImagePickCancelled)
  })

  it('the file chooser is a hidden image input, with capture for the camera, gone after the pick', async () => {
    setPhotoPicker(null)
    // Not awaited yet: the input is in the page as soon as filePicker returns, but the promise
    // settles only on a change or cancel event.
    const picked = filePicker({ source: 'camera', multiple: true })
    const input = document.querySelector<HTMLInputElement>('input[data-testid="photo-input"]')!
    // multiple is false although true was asked for, because only the album source may give
    // several files.
    expect([input.type, input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['file', 'image/*', 'environment', false])
    const f = photo('cam.jpg', 500)
    // files cannot be assigned an array, so an own property on the element hides the built-in one.
    Object.defineProperty(input, 'files', { value: [f], configurable: true })
    input.dispatchEvent(new Event('change'))
    expect(await picked).toEqual([f])
    expect(document.querySelector('input[data-testid="photo-input"]')).toBeNull()
  })
})

describe('shrinking large photos', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  // Stubs the decoder to report a bitmap of this size, or to fail when height is null. The
  // returned list fills with the canvas size at each drawImage call, so an empty list proves
  // nothing was drawn.
  function decoder(width: number, height: number | null) {
    vi.stubGlobal('createImageBitmap', async () => {
      if (height === null) throw new DOMException('cannot decode', 'InvalidStateError')
      return { width, height, close: () => {} }
    })
    const drawn: [number, number][] = []
    // A plain function, not an arrow, so that this is the canvas whose size is recorded.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return { drawImage: () => drawn.push([this.width, this.height]) } as unknown as CanvasRenderingContext2D
    } as never)
    // The encoder gives 300,000 bytes whatever was drawn, so the photo's own size decides whether
    // the result counts as smaller.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob([new Uint8Array(300_000)], { type: 'image/jpeg' })))
    return drawn
  }

  // For 4000 × 3000 the factor is 1600 / 4000 = 0.4, which gives 1600 × 1200. The second photo
  // passes both limits, edge 1600 and 524,288 bytes, and returns before drawing. The third is
  // drawn at 0.8, but 300,000 bytes is more than its 250,000, so the photo itself is kept.
  it.each([
    ['a large photo is drawn at 1600 px on its long edge', 4000, 3000, 2_000_000, [[1600, 1200]], 300_000],
    ['a small light photo stays as it is', 1200, 900, 200_000, [], 200_000],
    ['a photo that comes out larger stays as it is', 2000, 1000, 250_000, [[1600, 800]], 250_000],
    ['a photo the browser cannot decode stays as it is', 0, null, 2_000_000, [], 2_000_000],
  ])('%s', async (_, w, h, size, drawnAt, outSize) => {
    const drawn = decoder(w, h)
    const out = await compressImage(photo('big.jpg', size))
    expect(drawn).toEqual(drawnAt)
    expect(out.size).toBe(outSize)
  })

  it('a compressed pick hands over the smaller JPEG', async () => {
    decoder(4000, 3000)
    supplyPhotos(photo('IMG_1.png', 2_000_000, 'image/png'))
    const r = await chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['compressed'] })
    // The name changes to .jpg only because the blob was replaced; a photo kept as it is keeps its
    // name and type.
    expect(r.tempFiles[0]).toMatchObject({ name: 'IMG_1.jpg', size: 300_000, type: 'image/jpeg' })
  })
})

describe('image preview', () => {
  // The address 'u3' is looked up in the list and found at 2, while 9 lies past the last position,
  // 2, and falls back to 0.
  it.each([
    ['a position', 1, 1],
    ['an address', 'u3', 2],
    ['a position out of range', 9, 0],
  ])('opens on %s', (_, current, index) => {
    previewImage(['u1', 'u2', 'u3'], current)
    expect(previewState).toMatchObject({ open: true, index })
  })

  it('is drawn by the shell, moves through the list and closes on a tap', async () => {
    const w = mount(ImagePreviewHost, { attachTo: document.body })
    previewImage(['blob:a', 'blob:b'], 0)
    // Vue redraws asynchronously, so the picture can be checked only after the next tick.
    await w.vm.$nextTick()
    expect(w.find('img').attributes('src')).toBe('blob:a')
    expect(w.text()).toContain('1 / 2')
    await w.find('.ql-next').trigger('click')
    expect(w.find('img').attributes('src')).toBe('blob:b')
    expect(w.find('.ql-next').exists()).toBe(false)
    await w.find('[data-testid="image-preview"]').trigger('click')
    expect(previewState.open).toBe(false)
    expect(w.find('[data-testid="image-preview"]').exists()).toBe(false)
    w.unmount()
    // previewState outlives the unmounted component, so it is emptied here for the tests that
    // follow.
    closePreview()
  })

  it('an empty list shows nothing', () => {
    // An empty list returns before previewState is touched, so this holds only when the preview is
    // closed beforehand; an open one would stay open.
    previewImage([], 0)
    expect(previewState.open).toBe(false)
  })
})
