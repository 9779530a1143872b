const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * A translated text as markup in which only bold takes effect: every other tag, attribute or
 * entity shows as the characters it was written with, so a translation can neither run nor load
 * anything (the sanitised binding that shows it would let pictures and links through).
 */
export function boldMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]).replace(/&lt;(\/?)(b|strong)&gt;/gi, '<$1b>');
}
