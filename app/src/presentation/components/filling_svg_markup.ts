/**
 * The markup with its root drawn at the full size of its box (width and height 100%); its
 * viewBox and preserveAspectRatio fit the drawing into it, as a given width and height would.
 */
export function fillingSvgMarkup(markup: string): string {
  return markup.replace(/<svg\b[^>]*>/, (root) =>
    root
      .replace(/\s(?:width|height)="[^"]*"/g, '')
      .replace(/^<svg/, '<svg width="100%" height="100%"'),
  );
}
