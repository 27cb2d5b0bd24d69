/**
 * Posts arrive with line breaks and tabs escaped as backslash sequences. Every escaped break,
 * single or doubled, becomes one blank line, so each one separates paragraphs.
 */
export function prepareMarkdownContent(content: string): string {
  return content
    .replaceAll('\\n\\n', '\n\n')
    .replaceAll('\\n', '\n\n')
    .replaceAll('\\t\\t', '\t\t')
    .replaceAll('\\t', '\t\t');
}
