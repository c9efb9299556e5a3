import DOMPurify from 'dompurify'

/**
 * Server-provided HTML is outside input: before it is rendered, everything that could run code or reach beyond the
 * document goes (scripts, event-handler attributes, `javascript:` addresses). A `<style>` element would restyle the
 * whole app rather than its document, so it goes too; inline styles of the document's own elements stay.
 */
export class HtmlSanitizer {
  static sanitize(html: string): string {
    return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] })
  }
}
