/**
 * HTML from the server made safe to insert: DOMPurify removes scripts, event handlers, script
 * addresses and everything else that could run code, and keeps the markup and inline styles.
 */
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html)
}

/**
 * Lets every picture span the page: a full-width style goes right after each tag's name, so it
 * comes before (and so wins over) any style the picture already has.
 */
export function widenPictures(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, '<img style="width:100%"')
}
