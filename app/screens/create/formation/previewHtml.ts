import {Parser} from 'htmlparser2';

export type BlockTag = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'p' | 'div' | 'ul' | 'ol' | 'li';
export type Mark = 'bold' | 'italic' | 'underline';

export interface PreviewText {
  kind: 'text';
  text: string;
  marks: Mark[];
}
export interface PreviewBreak {
  kind: 'break';
}
export interface PreviewBlock {
  kind: 'block';
  tag: BlockTag;
  children: PreviewNode[];
}
export type PreviewNode = PreviewText | PreviewBreak | PreviewBlock;

const BLOCKS = new Set<string>(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'div', 'ul', 'ol', 'li']);
const MARKS: Record<string, Mark | null> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
  span: null,
};
/** Elements whose content is code, styling, embedded documents or form state: never shown. */
const SKIPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'textarea',
  'select',
  'option',
  'title',
  'head',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'picture',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
]);
/** Deeper blocks are drawn as part of their parent, so hostile nesting cannot exhaust the renderer. */
export const MAX_DEPTH = 24;

interface Open {
  name: string;
  block?: PreviewBlock;
  mark?: Mark;
  skipped?: boolean;
}

/**
 * The server's contract HTML as a tree of the few things it may show: headings,
 * paragraphs, divisions, lists and their items, bold, italic and underlined
 * text and line breaks. Every attribute is dropped, so no style, address or
 * handler survives; scripts, styles, frames and the like are dropped with their
 * content; any other element (a link, a picture, a table) gives only its text.
 */
export function parsePreview(html: string): PreviewNode[] {
  const root: PreviewBlock = {kind: 'block', tag: 'div', children: []};
  const stack: Open[] = [];
  let skipping = 0;
  let depth = 0;

  const parent = (): PreviewBlock => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const block = stack[i].block;
      if (block) return block;
    }
    return root;
  };
  const marks = (): Mark[] => {
    const found = new Set<Mark>();
    for (const open of stack) if (open.mark) found.add(open.mark);
    return [...found];
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (skipping > 0 || SKIPPED.has(name)) {
          skipping += 1;
          stack.push({name, skipped: true});
          return;
        }
        if (name === 'br') {
          parent().children.push({kind: 'break'});
          stack.push({name});
          return;
        }
        if (BLOCKS.has(name) && depth < MAX_DEPTH) {
          const block: PreviewBlock = {kind: 'block', tag: name as BlockTag, children: []};
          parent().children.push(block);
          depth += 1;
          stack.push({name, block});
          return;
        }
        const mark = MARKS[name];
        stack.push(mark ? {name, mark} : {name});
      },
      ontext(raw) {
        if (skipping > 0) return;
        const text = raw.replace(/\s+/g, ' ');
        if (text === '') return;
        const into = parent().children;
        const marked = marks();
        const last = into[into.length - 1];
        if (last?.kind === 'text' && same(last.marks, marked)) last.text += text;
        else into.push({kind: 'text', text, marks: marked});
      },
      onclosetag(name) {
        // The parser closes what it implies itself; a stray end tag never reaches here unmatched,
        // but the stack is searched all the same so that one cannot unbalance it.
        let at = stack.length - 1;
        while (at >= 0 && stack[at].name !== name) at -= 1;
        if (at < 0) return;
        for (const open of stack.splice(at)) {
          if (open.skipped) skipping -= 1;
          if (open.block) depth -= 1;
        }
      },
    },
    {decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true},
  );
  parser.write(html);
  parser.end();
  return tidy(root.children);
}

const same = (a: readonly Mark[], b: readonly Mark[]) =>
  a.length === b.length && a.every(mark => b.includes(mark));

/** Whitespace between blocks is layout of the source, not text: it is dropped, and runs are trimmed at block edges. */
function tidy(nodes: PreviewNode[]): PreviewNode[] {
  const out: PreviewNode[] = [];
  for (const node of nodes) {
    if (node.kind === 'block') out.push({...node, children: tidy(node.children)});
    else if (node.kind === 'break' || node.text.trim() !== '') out.push(node);
    else {
      const before = out[out.length - 1];
      // A space between two inline runs is kept; next to a block or at an edge it is not.
      if (before && before.kind !== 'block') out.push(node);
    }
  }
  while (out.length > 0) {
    const tail = out[out.length - 1];
    if (tail.kind === 'text' && tail.text.trim() === '') out.pop();
    else break;
  }
  return out;
}

/** The text a node shows, marks aside: what a reader or a test sees. */
export function previewText(nodes: readonly PreviewNode[]): string {
  return nodes
    .map(node => {
      if (node.kind === 'text') return node.text;
      if (node.kind === 'break') return '\n';
      return `\n${previewText(node.children).trim()}\n`;
    })
    .join('')
    .replace(/ *\n[\n ]*/g, '\n')
    .trim();
}
