// Marking the search terms in a reader's text, and stepping from one marked occurrence to the next.

export interface MarkedText {
  /** the text with every hit wrapped in its marker */
  html: string
  /** the offsets of the hits, ascending */
  hits: number[]
}

/** The marker's id of the hit at `offset`. */
export const hitId = (offset: number) => `content_highlight_${offset}`

/** The terms of "|"-joined search terms, longest first; terms of one length keep their order. */
export function termsOf(querySeg: string): string[] {
  const terms = [...new Set(querySeg.split('|').filter(Boolean))]
  // Array.prototype.sort is stable
  return terms.sort((a, b) => b.length - a.length)
}

// tags and character references are markup: a term never matches inside them
const MARKUP = /<[^>]*>|&(?:#\d+|#x[\da-f]+|[a-z][\da-z]*);/gi

/**
 * Wraps every occurrence of the terms in a marker: leftmost first, the longest term where several
 * start at one place, never overlapping; literal and case-sensitive, in text outside tags only. A hit's
 * offset is its position in `text` in UTF-16 code units.
 */
export function highLightContent(text: string, querySeg: string): MarkedText {
  const terms = termsOf(querySeg)
  if (!text || !terms.length) return { html: text ?? '', hits: [] }
  const hits: number[] = []
  let html = ''
  let at = 0
  const markRun = (from: number, to: number) => {
    const run = text.slice(from, to)
    let pos = 0
    // where each term next occurs in the run, -1 once it occurs no more
    const next = terms.map((term) => run.indexOf(term))
    for (;;) {
      let best = -1
      for (let i = 0; i < terms.length; i++) {
        if (next[i] >= 0 && next[i] < pos) next[i] = run.indexOf(terms[i], pos)
        if (next[i] >= 0 && (best < 0 || next[i] < next[best])) best = i
      }
      if (best < 0) break
      const start = next[best]
      const term = terms[best]
      html += run.slice(pos, start)
      html += `<span id="${hitId(from + start)}" class="content-highlight">${term}</span>`
      hits.push(from + start)
      pos = start + term.length
    }
    html += run.slice(pos)
  }
  for (const tag of text.matchAll(MARKUP)) {
    markRun(at, tag.index)
    html += tag[0]
    at = tag.index + tag[0].length
  }
  markRun(at, text.length)
  return { html, hits }
}
