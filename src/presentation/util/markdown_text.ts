/** Characters that start Markdown syntax (or raw HTML) anywhere in a line. */
const markdownSyntax = /[\\`*_{}[\]()#+\-.!|<>~&]/g;

/** Outside text (a unit's name) as literal Markdown: every syntax character backslash-escaped. */
export function escapeMarkdown(text: string): string {
  return text.replace(markdownSyntax, (character) => '\\' + character).replace(/\r?\n/g, ' ');
}

const openable = /^(https?|mailto|tel):/i;

/** The link targets a Markdown text may open: http(s), mailto and tel; anything else is dropped. */
export function safeLinkTarget(address: string): string {
  return openable.test(address.trim()) ? address.trim() : '';
}
