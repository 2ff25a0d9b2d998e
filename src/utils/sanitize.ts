import DOMPurify from 'dompurify'

// Server HTML keeps text formatting, paragraphs, lists, headings, line breaks, pictures and colours.
// Links lose their element (their text stays), so nothing in the text can be followed or run.
const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'mark',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'img',
]
const ALLOWED_ATTR = ['style', 'src', 'alt', 'width', 'height', 'id', 'class']
// the marks the library readers put on search terms, which they find and style by id and class
const MARK_ID = /^content_highlight(?:_\d+)?$/
const MARK_CLASSES = new Set(['content-highlight'])
const STYLE_PROPERTIES = new Set(['color', 'background-color'])
// pictures from the web or embedded; no other scheme
const PICTURE_ADDRESS = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|\.{0,2}\/|[^:]*$)/i

// article bodies also carry the editor's classes and its videos
const ARTICLE_TAGS = [...ALLOWED_TAGS, 'video']
const ARTICLE_ATTR = [...ALLOWED_ATTR, 'controls', 'poster']
const EDITOR_CLASS = /^ql-[a-z0-9-]{1,30}$/
const VIDEO_ADDRESS = /^(?:https?:|\/|\.{0,2}\/|[^:]*$)/i

/** What a text may keep: `article` adds the editor's classes and videos to the plain set. */
export type HtmlProfile = 'plain' | 'article'
let profile: HtmlProfile = 'plain'

const purifier = DOMPurify(window)

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = colourStyles(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  } else if (data.attrName === 'id') {
    data.keepAttr = MARK_ID.test(data.attrValue)
  } else if (data.attrName === 'class') {
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => MARK_CLASSES.has(name) || (profile === 'article' && EDITOR_CLASS.test(name)))
      .join(' ')
    if (!data.attrValue) data.keepAttr = false
  } else if (data.attrName === 'src') {
    const address = data.attrValue.trim()
    const video = profile === 'article' && node.nodeName === 'VIDEO'
    if (video ? !VIDEO_ADDRESS.test(address) : node.nodeName !== 'IMG' || !PICTURE_ADDRESS.test(address))
      data.keepAttr = false
  } else if (data.attrName === 'poster' && !PICTURE_ADDRESS.test(data.attrValue.trim())) {
    data.keepAttr = false
  }
})

function colourStyles(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.split(':'))
    .filter(([name, value]) => value !== undefined && STYLE_PROPERTIES.has(name.trim().toLowerCase()))
    .map(([name, ...value]) => `${name.trim().toLowerCase()}: ${value.join(':').trim()}`)
    .filter((declaration) => !/url\(|expression\(|[<>\\]/i.test(declaration))
    .join('; ')
}

/** The server's HTML reduced to what is safe to show. */
export function sanitizeHtml(html: unknown, as: HtmlProfile = 'plain'): string {
  if (typeof html !== 'string' || !html) return ''
  const article = as === 'article'
  profile = as
  try {
    return purifier.sanitize(html, {
      ALLOWED_TAGS: article ? ARTICLE_TAGS : ALLOWED_TAGS,
      ALLOWED_ATTR: article ? ARTICLE_ATTR : ALLOWED_ATTR,
      KEEP_CONTENT: true,
    })
  } finally {
    profile = 'plain'
  }
}
