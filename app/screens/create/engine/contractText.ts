import type {CompiledParagraph} from './templateEngine';

/** The compiled contract as one plain text: clauses on their own lines, paragraphs apart. */
export function contractText(paragraphs: readonly CompiledParagraph[]): string {
  return paragraphs
    .map(paragraph => paragraph.clauses.map(clause => clause.content).join('\n'))
    .filter(text => text !== '')
    .join('\n\n');
}
