import DOMPurify from 'dompurify'

/**
 * A text document needs no controls: a form could ask for the worker's password and post it anywhere, so forms go
 * with every field and button. A `<dialog>` is taken out of the flow by the browser's own styles.
 */
const FORBIDDEN_TAGS = [
  'style',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'output', 'fieldset', 'legend',
  'dialog',
]

/** Positions that keep an element in the document's flow; any other value (fixed, absolute, sticky, var(...)) goes. */
const IN_FLOW_POSITIONS = new Set(['static', 'relative'])

/**
 * An element taken out of the flow can cover the back button or the whole screen. z-index goes too: it is what
 * would lift a relative box (or a flex item) over the back button. The rest of the inline style stays, and an
 * untouched style keeps its text as written.
 */
function keepInFlow(node: Element): void {
  const { style } = node as Partial<ElementCSSInlineStyle>
  if (!style) return
  const position = style.getPropertyValue('position')
  const leavesFlow = position !== '' && !IN_FLOW_POSITIONS.has(position.toLowerCase())
  if (!leavesFlow && style.getPropertyValue('z-index') === '') return
  if (leavesFlow) style.removeProperty('position')
  style.removeProperty('z-index')
  if (style.length === 0) node.removeAttribute('style')
}

/** Addresses another app on the phone takes over (mail, dialler, messages): following them leaves the page as it is. */
const HANDED_TO_ANOTHER_APP = /^\s*(?:mailto|tel|callto|sms):/i

/**
 * A link followed in the app's own tab would replace the app: a link that loads a page opens it in a tab of its own,
 * which gets no handle on the app (`noopener`) and is not told the app's address, whose route carries the worker's
 * order numbers (`noreferrer`). The document's own `rel` is replaced (its `target` never passes the sanitiser). A link to a place in the
 * document itself, and one another app takes over, loads nothing and stays as it is.
 */
function openOutsideTheApp(node: Element): void {
  if (node.localName !== 'a' && node.localName !== 'area') return
  const href = node.getAttribute('href')
  if (href === null || href.trimStart().startsWith('#') || HANDED_TO_ANOTHER_APP.test(href)) return
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
}

/**
 * Server-provided HTML is outside input: before it is rendered, everything that could run code or reach beyond the
 * document goes (scripts, event-handler attributes, `javascript:` addresses), and its links open outside the app. A
 * `<style>` element would restyle the whole app rather than its document, so it goes too; inline styles of the
 * document's own elements stay, but for the positioning that would lift an element off the page.
 */
export class HtmlSanitizer {
  static sanitize(html: string): string {
    DOMPurify.addHook('afterSanitizeAttributes', keepInFlow)
    DOMPurify.addHook('afterSanitizeAttributes', openOutsideTheApp)
    try {
      return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS })
    } finally {
      DOMPurify.removeHook('afterSanitizeAttributes', openOutsideTheApp)
      DOMPurify.removeHook('afterSanitizeAttributes', keepInFlow)
    }
  }
}
