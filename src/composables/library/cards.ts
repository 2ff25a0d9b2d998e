// How the result cards hand a whole record to the older detail pages, and how those pages read it back.

const ESCAPES: Record<string, string> = { '%': '%25', '?': '%3F', '#': '%23', '&': '%26', '=': '%3D' }
const UNESCAPES: Record<string, string> = Object.fromEntries(
  Object.entries(ESCAPES).map(([ch, code]) => [code, ch]),
)

/** Escapes the five characters that would cut a page address short; every other one stays. */
export const encodeSearchKey = (text: string) => text.replace(/[%?#&=]/g, (ch) => ESCAPES[ch])

/** Undoes `encodeSearchKey`. */
export const decodeSearchKey = (text: string) =>
  text.replace(/%(?:25|3F|23|26|3D)/g, (code) => UNESCAPES[code])

// the service colours each search term with one of these opening tags
const TERM_MARK = /<span style=(["'])color: ?#EB984E;?\1>/i

/** The texts with the first coloured term of all of them given the id "content_highlight". */
export function markFirstTerm(texts: string[]): string[] {
  let done = false
  return texts.map((text) => {
    if (done || !TERM_MARK.test(text)) return text
    done = true
    return text.replace(TERM_MARK, (tag) => tag.replace('<span ', '<span id="content_highlight" '))
  })
}

/** A JSON text read back from a page address, or null when it is missing or no JSON. */
export function parseSearchKey<T>(raw: string): T | null {
  if (!raw || raw === 'null') return null
  try {
    const value = JSON.parse(decodeSearchKey(raw)) as unknown
    return value && typeof value === 'object' ? (value as T) : null
  } catch {
    return null
  }
}
