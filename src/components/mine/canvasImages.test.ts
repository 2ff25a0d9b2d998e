/*
 * Checks how the poster component turns its props into canvas drawing and one exported image, on
 * fake timers so that a timed step can be caught just before and just as it happens. mountPoster
 * puts the component into the shared w, a test starts canvasCreate without awaiting it, and the
 * platform fakes then show what was drawn, exported or told to the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { textsOf } from '@/platform/canvas/testing'
import canvasImages from './canvasImages.vue'

let w: VueWrapper<InstanceType<typeof canvasImages>>
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

function mountPoster(goodsTitle = '张晓明') {
  w = mount(canvasImages, {
    props: {
      canvasWidth: 1600,
      canvasHeight: 3000,
      goodsTitle,
      shareImage: '/static/bg.svg',
      qrSize: 200,
      qrUrl: 'https://h5/kvr-share/invite?code=KV10001',
    },
  })
  return w
}

describe('the poster generator', () => {
  it('draws ground, background, title and QR code in its steps, then exports the whole poster', async () => {
    mountPoster('一'.repeat(25))
    void w.vm.canvasCreate()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake('feedback').loading).toBe('分享图片生成中...')
    expect(fake('qrcode').made).toMatchObject([
      { text: 'https://h5/kvr-share/invite?code=KV10001', size: 200 },
    ])
    // Counted from the call, nothing is drawn at 219 ms, the drawing is there at 220 ms, and the
    // export follows 100 ms later, at 320 ms.
    await vi.advanceTimersByTimeAsync(219)
    expect(fake('canvas').canvases.get('shareCanvas')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    const { ops } = fake('canvas').canvases.get('shareCanvas')!
    expect(ops.slice(0, 3)).toEqual([
      { op: 'fillStyle', color: '#FFFFFF' },
      { op: 'fillRect', x: 0, y: 0, width: 1600, height: 3000 },
      { op: 'image', path: '/static/bg.svg', x: 0, y: 50, width: 1600, height: 3000 },
    ])
    // The 25 characters wrap at ten a line into 10, 10 and 5, at y 400, 500 and 600, centred on x
    // 800, half the canvas width.
    expect(textsOf(ops).map((t) => [t.text.length, t.x, t.y, t.align, t.color, t.font])).toEqual(
      [10, 10, 5].map((n, i) => [n, 800, 400 + i * 100, 'center', '#ffffff', 'normal 80px sans-serif']),
    )
    // The QR code is the last operation, so nothing covers it. It is made at size 200 but drawn at
    // 1000, and x 300 centres it: (1600 - 1000) / 2.
    expect(ops.at(-1)).toEqual({
      op: 'image',
      path: fake('qrcode').made[0].tempFilePath,
      x: 300,
      y: 950,
      width: 1000,
      height: 1000,
    })

    await vi.advanceTimersByTimeAsync(99)
    expect(fake('canvas').exports).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake('canvas').exports).toEqual([
      {
        canvasId: 'shareCanvas',
        width: 1600,
        height: 3000,
        destWidth: 1600,
        destHeight: 3000,
        fileType: 'png',
      },
    ])
    expect(w.emitted('success')).toEqual([[expect.stringMatching(/shareCanvas\.png$/)]])
  })

  it.each([
    ['the QR code', () => (fake('qrcode').fail = 'createQrCode:fail')],
    ['the export', () => (fake('canvas').failExport = 'canvasToTempFilePath:fail')],
  ])('a failure of %s says "生成失败" and reports nothing', async (_what, breakIt) => {
    mountPoster()
    breakIt()
    void w.vm.canvasCreate()
    // 500 ms is past the 320 ms a good run takes, so a missing success event cannot mean a run
    // still under way.
    await vi.advanceTimersByTimeAsync(500)
    expect(fake('feedback').toasts).toEqual(['生成失败'])
    expect(fake('feedback').loading).toBeNull()
    expect(w.emitted('success')).toBeUndefined()
  })
})
