// A tap on an element that is not a control reaches no keyboard and no screen reader: a template's
// `@click` with a handler sits on a <button>, an <a>, a form control, or an element that carries v-tap.
const INTERACTIVE = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary', 'option'])
// components that draw a plain element, which a tap alone does not make a control
const PLAIN = new Set([
  'van-icon',
  'van-image',
  'van-swipe-item',
  'van-tag',
  'van-cell',
  'van-grid-item',
  'formRow',
  'form-row',
])

const isClick = (attr) =>
  attr.directive && attr.key.name.name === 'on' && attr.key.argument?.type === 'VIdentifier'
    ? attr.key.argument.name === 'click'
    : false

export default {
  meta: {
    type: 'problem',
    docs: { description: 'a tappable element is a button, a link or carries v-tap' },
    messages: {
      tap: '<{{name}}> takes a tap: make it a <button> or an <a>, or give it v-tap, so Tab, Enter and Space reach it.',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(node) {
        const name = node.rawName
        // components (van-*, PascalCase, our own) draw their own controls
        const component = name !== name.toLowerCase() || name.includes('-')
        if ((component && !PLAIN.has(name)) || INTERACTIVE.has(name)) return
        const attrs = node.startTag.attributes
        // a bare @click.stop only keeps a tap inside a panel from reaching the mask behind it, and a mask's
        // @click.self is the pointer's way out of a modal whose keyboard way is Escape
        const self = (a) => a.key.modifiers.some((m) => m.name === 'self')
        const click = attrs.find((a) => isClick(a) && a.value?.expression && !self(a))
        if (!click) return
        if (attrs.some((a) => a.directive && a.key.name.name === 'tap')) return
        context.report({ node: click, messageId: 'tap', data: { name } })
      },
    })
  },
}
