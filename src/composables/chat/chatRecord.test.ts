/*
 * Pins how one relay message becomes a chat record, and which attachment addresses, file names,
 * sizes and lengths the chat accepts or prints. The cases are mostly tables fed to pure functions,
 * so no test depends on another or on the order they run in.
 */
import { describe, expect, it } from 'vitest'
import {
  fileImgFilter,
  mediaAddress,
  safeFileName,
  sizeFilter,
  toChatRecord,
  voiceLength,
} from './chatRecord'

/**
 * Seen by user 10001 this is the other party's message, because ownership is read from `to` and
 * not from `from`.
 */
const base = { idClient: 'm1', from: '10003', to: '10001', fromNick: '李律师', time: 1700000000000 }

describe('the message mapping', () => {
  // The voice case cuts 7900 ms to 7 whole seconds instead of rounding to 8. In the last case `to`
  // is 10003, which differs from the viewer 10001, so the message counts as the viewer's own.
  it.each([
    {
      kind: 'text',
      message: { ...base, type: 'text', body: '  您好 ' },
      record: { isMe: false, id: 'm1', name: '李律师', type: 'text', content: '  您好 ' },
    },
    {
      kind: 'picture',
      message: { ...base, type: 'image', attach: { url: '/im/files/1/a.png', w: 300, h: 200 } },
      record: { content: '/im/files/1/a.png', w: 300, h: 200 },
    },
    {
      kind: 'voice of 7.9 s',
      message: { ...base, type: 'audio', attach: { url: '/im/files/2/v.webm', dur: 7900 } },
      record: { content: '/im/files/2/v.webm', length: 7, isPlaying: false },
    },
    {
      kind: 'own message addressed by number',
      message: { ...base, to: 10003, type: 'text', body: 'x' },
      record: { isMe: true },
    },
  ])('$kind', ({ message, record }) => {
    // Only the fields a case lists are compared.
    expect(toChatRecord(message, '10001')).toMatchObject(record)
  })

  // The nested `data` is changed after the mapping, so a shallow copy would fail here. The
  // viewer's id is a number this time and still matches the text "10001".
  it('copies a file or custom attachment, so the record never shares it', () => {
    const attach = { type: 'lawyer-card', data: { lawyerId: '20003' } }
    const record = toChatRecord({ ...base, type: 'custom', attach }, 10001)!
    expect(record).toMatchObject({ isMe: false, attach })
    attach.data.lawyerId = 'changed'
    expect(record.attach!.data.lawyerId).toBe('20003')
  })

  // The first two are no objects; the others are media types without an attachment object.
  it.each([null, 'text', { ...base, type: 'image' }, { ...base, type: 'file', attach: 'x' }])(
    '%j cannot be mapped',
    (message) => expect(toChatRecord(message, '10001')).toBeNull(),
  )
})

describe('attachment addresses', () => {
  // The path with ".." starts like a file store but resolves to /__test/reset, so a plain prefix
  // check would let it through.
  it.each([
    ['/im/files/abc/合同.docx', true],
    ['/api/system/file/oss/abc/a.png', true],
    ['https://cdn.example.com/a.png', true],
    ['http://localhost:8080/im/files/x/y', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:http://localhost/x', false],
    ['//evil.example/a.png', false],
    ['/__test/reset', false],
    ['/im/files/../../__test/reset', false],
    ['/im/files/a b', false],
    ['_doc/images/a.jpg', false],
    [42, false],
  ])('%s is usable: %s', (url, usable) => {
    expect(mediaAddress(url) !== null).toBe(usable)
  })
})

describe('file bubbles', () => {
  // Decimals are cut, not rounded: 1048575 / 1024 is 1023.999 and reads 1023.99KB.
  it.each([
    [1023, '1023B'],
    [1100, '1.07KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [104857600, '100M'],
    [0, '0B'],
    [undefined, ''],
  ])('%s bytes read "%s"', (size, shown) => expect(sizeFilter(size)).toBe(shown))

  it.each([
    ['docx', 'word'],
    ['doc', 'word'],
    ['xlsx', 'excel'],
    ['pdf', 'pdf'],
    ['ppt', 'rar'],
    ['zip', 'rar'],
    ['PDF', 'rar'],
    [undefined, 'rar'],
  ])('extension %s shows the %s icon', (ext, icon) => expect(fileImgFilter(ext)).toBe(icon))

  // "../" leaves nothing after its last slash, so the fallback name applies.
  it.each([
    ['合同.docx', '合同.docx'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['.hidden', 'hidden'],
    ['a\u0000b.pdf', 'ab.pdf'],
    ['../', 'file'],
    [null, 'file'],
  ])('a peer\'s name "%s" saves as "%s"', (name, saved) => expect(safeFileName(name)).toBe(saved))

  it('prints a voice length with one decimal', () => expect(voiceLength(7)).toBe("7.0''"))
})
