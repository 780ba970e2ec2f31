/*
 * Turns a tree of preview nodes into React Native views and texts of a given width. The tree is
 * walked by mutual recursion: `Children` splits a node list into inline groups and blocks, `Runs`
 * draws a group as one text, and `Block` draws its box and hands its own children back to
 * `Children`. The tag travels down with the nodes, since it picks the text style and tells a list
 * item which list it is in.
 */
import React from 'react';
import {StyleSheet, Text, View, type TextStyle, type ViewStyle} from 'react-native';
import {theme} from '../../../config/theme';
import type {BlockTag, Mark, PreviewBlock, PreviewNode} from './previewHtml';

export interface PreviewRendererProps {
  nodes: readonly PreviewNode[];
  width: number;
}

type Inline = Exclude<PreviewNode, PreviewBlock>;

const MARK_STYLE: Record<Mark, TextStyle> = {
  bold: {fontWeight: 'bold'},
  italic: {fontStyle: 'italic'},
  underline: {textDecorationLine: 'underline'},
};

/** Consecutive inline runs make one text, so that they wrap together; blocks stand apart. */
function groups(nodes: readonly PreviewNode[]): Array<PreviewBlock | Inline[]> {
  const out: Array<PreviewBlock | Inline[]> = [];
  for (const node of nodes) {
    // A block also ends the current inline group: text, block, text gives three entries, with the
    // block in the middle.
    if (node.kind === 'block') out.push(node);
    else {
      const last = out[out.length - 1];
      // Only inline groups are arrays, so this check fails both for a preceding block and for an
      // empty `out`, and a new group starts.
      if (Array.isArray(last)) last.push(node);
      else out.push([node]);
    }
  }
  return out;
}

function Runs({runs, tag}: {runs: Inline[]; tag: BlockTag}) {
  // A break becomes a newline inside the shared text. Index keys are enough here because the runs
  // hold no state of their own.
  const parts = runs.map((run, index) =>
    run.kind === 'break' ? (
      '\n'
    ) : (
      <Text key={index} style={run.marks.map(mark => MARK_STYLE[mark])}>
        {index === 0 ? run.text.trimStart() : index === runs.length - 1 ? run.text.trimEnd() : run.text}
      </Text>
    ),
  );
  // The tag's style comes second so that it overrides the base: text in a `div` is 16 with line
  // height 22, not 14 with 20.
  return <Text style={[styles.text, TEXT[tag]]}>{parts}</Text>;
}

function Children({nodes, tag}: {nodes: readonly PreviewNode[]; tag: BlockTag}) {
  return (
    <>
      {groups(nodes).map((group, index) =>
        Array.isArray(group) ? (
          <Runs key={index} runs={group} tag={tag} />
        ) : (
          <Block key={index} node={group} list={tag === 'ul' || tag === 'ol' ? tag : undefined} />
        ),
      )}
    </>
  );
}

/**
 * `list` is set only for direct children of a list; an item found anywhere else gets a bullet.
 * Items of an `ol` keep the empty 16-wide marker column, so their text stays indented.
 */
function Block({node, list}: {node: PreviewBlock; list?: 'ul' | 'ol'}) {
  if (node.tag === 'li') {
    // Numbered lists are drawn without their numbers: the clauses carry their own.
    const marker = list === 'ol' ? '' : '•';
    return (
      <View style={styles.item}>
        <Text style={[styles.text, styles.marker]}>{marker}</Text>
        <View style={styles.itemBody}>
          <Children nodes={node.children} tag="li" />
        </View>
      </View>
    );
  }
  return (
    <View style={BLOCK[node.tag]}>
      <Children nodes={node.children} tag={node.tag} />
    </View>
  );
}

/** Draws a sanitised contract tree with the app's own views and texts: nothing in it can act. */
function PreviewRendererView({nodes, width}: PreviewRendererProps) {
  return (
    <View style={{width}} testID="preview.content">
      <Children nodes={nodes} tag="div" />
    </View>
  );
}

export const PreviewRenderer = React.memo(PreviewRendererView);
PreviewRenderer.displayName = 'PreviewRenderer';

const styles = StyleSheet.create({
  text: {color: theme.colors.black, fontSize: 14, lineHeight: 20},
  item: {flexDirection: 'row', marginVertical: 2},
  marker: {width: 16},
  itemBody: {flex: 1},
});

/**
 * The line height follows the font size: 22 gives 28. It must be defined above `TEXT`, which calls
 * it while the module loads.
 */
const heading = (fontSize: number): TextStyle => ({fontSize, lineHeight: fontSize + 6, fontWeight: 'bold'});

const TEXT: Record<BlockTag, TextStyle> = {
  h1: {...heading(22), textAlign: 'center'},
  h2: heading(20),
  h3: heading(18),
  h4: heading(16),
  h5: heading(15),
  h6: heading(14),
  p: {},
  div: {fontSize: 16, lineHeight: 22},
  ul: {},
  ol: {},
  li: {},
};

const BLOCK: Record<BlockTag, ViewStyle> = {
  h1: {marginVertical: 8},
  h2: {marginVertical: 6},
  h3: {marginVertical: 6},
  h4: {marginVertical: 4},
  h5: {marginVertical: 4},
  h6: {marginVertical: 4},
  p: {marginVertical: 6},
  div: {marginLeft: -10},
  ul: {marginVertical: 4},
  ol: {marginVertical: 4},
  li: {},
};
