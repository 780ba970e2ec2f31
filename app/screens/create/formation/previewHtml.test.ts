/*
 * Feeds HTML strings to `parsePreview` and compares the resulting tree with a short outline
 * string, so that each case fits on a line. Separate cases cover text that was escaped in the
 * source, nesting beyond `MAX_DEPTH`, and the plain lines that `previewText` makes of a tree.
 */
import {MAX_DEPTH, parsePreview, previewText, type PreviewNode} from './previewHtml';

/** Tags and marks as a compact outline: block tags in brackets, marked runs as mark:text. */
function outline(nodes: readonly PreviewNode[]): string {
  return nodes
    .map(node => {
      // A break prints as a bar, so "one<br>two" reads "one|two" and cannot be confused with
      // whitespace.
      if (node.kind === 'break') return '|';
      // Marks are collected in the order their tags were opened; sorting a copy makes the
      // expectation independent of that order and leaves the node untouched.
      if (node.kind === 'text')
        return node.marks.length ? `${[...node.marks].sort().join('+')}:${node.text}` : node.text;
      return `[${node.tag} ${outline(node.children)}]`;
    })
    .join('');
}

describe('the contract preview keeps only allowed tags and no attributes', () => {
  it.each([
    ['a script and its code', '<p>Before<script>alert(1)</script>after</p>', '[p Beforeafter]'],
    ['a script that is never closed', '<p>Text</p><script>document.cookie', '[p Text]'],
    ['a style sheet', '<style>p{color:red}</style><p>Plain</p>', '[p Plain]'],
    ['a frame', '<div>A<iframe src="https://evil.example"></iframe>B</div>', '[div AB]'],
    ['a frame whose content is markup', '<iframe><p>inside</p></iframe><p>out</p>', '[p out]'],
    [
      'a picture',
      '<p>Seal <img src="https://tracker.example/p.gif" onerror="alert(1)"> here</p>',
      '[p Seal  here]',
    ],
    [
      'a javascript link keeps its words only',
      '<p><a href="javascript:alert(1)">Open</a> it</p>',
      '[p Open it]',
    ],
    [
      'event attributes',
      '<div onclick="alert(1)" onmouseover="x()" style="position:fixed">Click</div>',
      '[div Click]',
    ],
    [
      'nested marks',
      '<p><b>bold <i>both</i></b> <u>under</u></p>',
      '[p bold:bold bold+italic:both underline:under]',
    ],
    [
      'strong and em are bold and italic',
      '<p><strong>S</strong><em>E</em><span>P</span></p>',
      '[p bold:Sitalic:EP]',
    ],
    [
      'unclosed tags close with their parent',
      '<ul><li>one<li>two</ul><p>after',
      '[ul [li one][li two]][p after]',
    ],
    ['an unclosed mark ends at its block', '<p><b>loud</p><p>quiet</p>', '[p bold:loud][p quiet]'],
    ['a stray end tag changes nothing', '<p>a</b>b</div>c</p>', '[p abc]'],
    [
      'entities are decoded once',
      '<p>&lt;b&gt; &amp;amp; &quot;q&quot; &#1046; &copy;</p>',
      '[p <b> &amp; "q" Ж ©]',
    ],
    [
      'Cyrillic text',
      '<h1>Договор займа</h1><p>Заёмщик обязуется вернуть сумму.</p>',
      '[h1 Договор займа][p Заёмщик обязуется вернуть сумму.]',
    ],
    ['line breaks', '<p>one<br>two<br/>three</p>', '[p one|two|three]'],
    [
      'whitespace of the source',
      '<ol>\n  <li> first </li>\n  <li>second</li>\n</ol>\n',
      '[ol [li  first ][li second]]',
    ],
    [
      'a whole document',
      '<!doctype html><html><head><title>T</title></head><body><h2>Terms</h2></body></html>',
      '[h2 Terms]',
    ],
    ['a comment', '<p>a<!-- <script>x</script> -->b</p>', '[p ab]'],
    ['a table gives its text', '<table><tr><td>cell</td></tr></table>', 'cell'],
  ])('%s', (_name, html, expected) => {
    // `toBe` on the whole string also pins the spaces: "Seal <img> here" keeps both spaces around
    // the dropped picture, hence the double space in that case.
    expect(outline(parsePreview(html))).toBe(expected);
  });

  // Entities are decoded by the parser and arrive as text, never as tags. Angle brackets in the
  // result are therefore characters of a text node, and a renderer must go on treating them so.
  it('gives no way for a hostile text to reach markup: what was escaped stays text', () => {
    const nodes = parsePreview('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
    expect(previewText(nodes)).toBe('<script>alert(1)</script>');
    expect(outline(nodes)).toBe('[p <script>alert(1)</script>]');
  });

  it('draws blocks past the depth limit as part of their parent', () => {
    // 74 nested divisions with a limit of 24: the outer 24 become blocks, while the other 50 add
    // no node, so their text lands in the 24th block.
    const deep = '<div>'.repeat(MAX_DEPTH + 50) + 'core' + '</div>'.repeat(MAX_DEPTH + 50);
    let depth = 0;
    let nodes = parsePreview(deep);
    // Follows the first child down and counts blocks until it meets something else, leaving
    // `nodes` as the innermost block's children.
    while (nodes[0]?.kind === 'block') {
      depth += 1;
      nodes = nodes[0].children;
    }
    expect(depth).toBe(MAX_DEPTH);
    expect(nodes).toEqual([{kind: 'text', text: 'core', marks: []}]);
  });

  // `previewText` puts newlines around every block, then collapses neighbouring ones. The item
  // inside its list therefore gives one line, not blank lines around it, and the bold mark leaves
  // no trace.
  it('reads as lines: one per block', () => {
    expect(
      previewText(parsePreview('<h1>Title</h1><div>First <b>clause</b></div><ul><li>item</li></ul>')),
    ).toBe('Title\nFirst clause\nitem');
  });
});
