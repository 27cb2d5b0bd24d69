import React from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';
import type { ASTNode, RenderRules } from 'react-native-markdown-display';

import type { TaskCheckboxMeta } from './markdown_parser';

// The renderer hands rules its own sheet: the styles given, plus view-safe copies of each.
type Styles = Readonly<Record<string, StyleProp<TextStyle>>>;

interface FootnoteMeta {
  readonly id: number;
}

// The renderer keeps each token's meta on its node, but its types do not say so.
function metaOf<T>(node: ASTNode): T {
  return (node as ASTNode & { sourceMeta: T }).sourceMeta;
}

const LINE_BREAK_TAG = /^<br\s*\/?>$/i;
const TAG = /<[^>]*>/g;

/** Render rules for what the plugins add, and selectable text. */
export const markdownRules: RenderRules = {
  textgroup: (node, children, _parents, styles: Styles) => (
    <Text key={node.key} selectable style={styles.textgroup}>
      {children}
    </Text>
  ),
  task_checkbox: (node, _children, _parents, styles: Styles) => (
    <Text key={node.key} style={styles.task_checkbox}>
      {metaOf<TaskCheckboxMeta>(node).checked ? '☑ ' : '☐ '}
    </Text>
  ),
  footnote_ref: (node, _children, _parents, styles: Styles) => (
    <Text key={node.key} style={styles.footnote_ref}>
      {`[${metaOf<FootnoteMeta>(node).id + 1}]`}
    </Text>
  ),
  footnote_block: (node, children, _parents, styles: Styles) => (
    <View key={node.key} style={styles.footnote_block}>
      {children}
    </View>
  ),
  footnote: (node, children, _parents, styles: Styles) => (
    <View key={node.key} style={styles.footnote}>
      <Text style={styles.footnote_number}>{`${metaOf<FootnoteMeta>(node).id + 1}.`}</Text>
      <View style={styles.footnote_content}>{children}</View>
    </View>
  ),
  // A link back to the reference; the reader has no in-page jumps.
  footnote_anchor: () => null,
  // Raw HTML is not rendered: a line break tag breaks the line, other tags are left out.
  html_inline: (node) =>
    LINE_BREAK_TAG.test(node.content.trim()) ? <Text key={node.key}>{'\n'}</Text> : null,
  html_block: (node, _children, _parents, styles: Styles) => {
    const text = node.content.replace(TAG, '').trim();
    return text === '' ? null : (
      <View key={node.key} style={styles._VIEW_SAFE_paragraph}>
        <Text selectable style={styles.paragraph}>
          {text}
        </Text>
      </View>
    );
  },
};
