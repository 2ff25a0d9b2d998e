/*
 * Checks two parts of the chat screen: the panel that sends pictures and documents, and the card
 * that presents a lawyer. The panel tests load the platform fakes with a choice or a refusal, tap
 * a tile by its label, and compare the emitted messages with the calls the fakes recorded. The
 * card tests only mount it with props and read what is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import chatToolbar from './chatToolbar.vue'
import lawyweCard from './lawyweCard.vue'

beforeEach(() => setActivePinia(createPinia()))

function toolbar() {
  return mount(chatToolbar, { props: { hideMore: false } })
}
/**
 * The label must match exactly; a missing tile comes back undefined and makes the tap throw.
 */
const tile = (w: ReturnType<typeof toolbar>, label: string) =>
  w.findAll('button').find((b) => b.text() === label)!

describe('the "+" panel', () => {
  it("emits one picture message per chosen picture, in the chooser's order", async () => {
    // Sets what the fake chooser will hand back for the coming call.
    fake('images').next = ['_doc/images/1.jpg', '_doc/images/2.jpg', '_doc/images/3.jpg']
    const w = toolbar()
    await tile(w, '相册').trigger('click')
    await flushPromises()
    // Each inner array is the argument list of one event, so this is three messages with one path
    // each, not one message with three paths.
    expect(w.emitted('sendImageMsg')).toEqual([
      ['_doc/images/1.jpg'],
      ['_doc/images/2.jpg'],
      ['_doc/images/3.jpg'],
    ])
    expect(fake('images').chooseCalls).toEqual([
      { sizeType: ['original', 'compressed'], sourceType: ['album'] },
    ])
  })

  it.each([
    { tileText: '相机', permission: 'android.permission.CAMERA' },
    { tileText: '文件', permission: 'android.permission.WRITE_EXTERNAL_STORAGE' },
  ])('$tileText refused on Android opens nothing', async ({ tileText, permission }) => {
    fake('permission').answers[permission] = 'denied'
    const w = toolbar()
    await tile(w, tileText).trigger('click')
    await flushPromises()
    // Both logs are checked for either tile, so a refusal may not open the other chooser instead.
    expect([fake('images').chooseCalls, fake('filePicker').calls]).toEqual([[], []])
    expect(w.emitted()).not.toHaveProperty('sendImageMsg')
  })

  it('on iOS a document comes from the picker at once, its path rebuilt in the app inbox', async () => {
    fake('device').setPlatform('ios')
    const w = toolbar()
    await tile(w, '文件').trigger('click')
    await flushPromises()
    // On iOS the document tile must not raise a permission request at all.
    expect(fake('permission').requests).toEqual([])
    // The comparison is exact: path, name and extension are the whole message here, with no size,
    // unlike the Android case below.
    expect(w.emitted('sentFileMsg')).toEqual([
      [
        {
          path: 'file:///private/var/mobile/tmp/kelvaro-Inbox/合同.docx',
          name: '合同.docx',
          extension: 'docx',
        },
      ],
    ])
  })

  it("on iOS a picker's refusal is told in its own words", async () => {
    fake('device').setPlatform('ios')
    fake('filePicker').ios = { status: 500, msg: '文件读取失败' }
    const w = toolbar()
    await tile(w, '文件').trigger('click')
    await flushPromises()
    // The toast repeats the picker's msg, and no file message follows.
    expect(fake('feedback').toasts).toEqual(['文件读取失败'])
    expect(w.emitted()).not.toHaveProperty('sentFileMsg')
  })

  it('the Android chooser takes one file of the offered kinds up to 100 MB', async () => {
    const w = toolbar()
    await tile(w, '文件').trigger('click')
    await flushPromises()
    // maxSize is in bytes: 100 × 1024 × 1024 = 104857600.
    expect(fake('filePicker').calls[0].options).toEqual({
      maxNum: 1,
      btnText: '确定',
      isNeedDetail: true,
      fileTypes: ['docx', 'doc', 'ppt', 'pdf', 'zip', 'xls', 'xlsx'],
      maxSize: 104857600,
    })
    // Reads the first argument of the first event; toMatchObject allows further fields beside
    // these two.
    expect(w.emitted('sentFileMsg')![0][0]).toMatchObject({ name: '合同.docx', size: 2048 })
  })
})

describe('the lawyer card', () => {
  // Splitting an empty string on commas gives one empty entry, so the first case makes sure that
  // no blank tag is drawn.
  it.each([
    { skills: '', tags: [] },
    { skills: '合同纠纷,劳动争议,婚姻家事', tags: ['合同纠纷', '劳动争议', '婚姻家事'] },
  ])('skills "$skills" make $tags.length tags', ({ skills, tags }) => {
    const w = mount(lawyweCard, {
      props: {
        lawyer: {
          lawyerId: '20003',
          lawyerName: '李文静',
          workYears: 10,
          lawOffice: '明衡',
          skillTyoeName: skills,
        },
      },
    })
    expect(w.findAll('.lawywe-card__skill').map((t) => t.text())).toEqual(tags)
    // The row around the tags has to go too when there are none, not just its contents.
    expect(w.find('.lawywe-card__skills').exists()).toBe(tags.length > 0)
    expect(w.text()).toContain('从业10年|明衡')
  })
})
