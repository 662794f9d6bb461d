import { DomUtils, parseDocument } from 'htmlparser2';

// The HTML parser and its entity tables are large: every use of them goes through this one module, which
// is fetched when a text first needs it (`loadHtmlText`), so that they are neither in the first screen's
// code nor in the code shared by the later screens.

export { parsePostBody } from './post_body_html';

/** The text of an HTML document; parsed twice so that markup escaped as entities goes too. */
export function parseHtmlString(html: string): string {
  return documentText(documentText(html, true), false);
}

/** Text of a parsed document: of its body when asked and present, otherwise of everything but the head. */
function documentText(html: string, bodyOnly: boolean): string {
  const document = parseDocument(html);
  const body = bodyOnly ? DomUtils.findOne((el) => el.name === 'body', document.children) : null;
  if (body) return DomUtils.textContent(body);
  return document.children
    .filter((node) => !(DomUtils.isTag(node) && node.name === 'head'))
    .map((node) => DomUtils.textContent(node))
    .join('');
}
