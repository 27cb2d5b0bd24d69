import React, { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItem,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { TASK_CHECKBOX } from './markdown_parser';
import { markdownStyles as styles } from './markdown_styles';
import { readingUnits, type MarkdownNode } from './markdown_tree';

interface FootnoteMeta {
  readonly id: number;
}

interface Context {
  readonly onLinkPress: (url: string) => void;
  /** The style a paragraph takes where it stands: a quote's text differs from the page's. */
  readonly paragraph: StyleProp<TextStyle>;
}

const LINE_BREAK_TAG = /^<br\s*\/?>$/i;
const TAG = /<[^>]*>/g;
const HEADINGS: Readonly<Record<string, TextStyle>> = {
  h1: styles.heading1,
  h2: styles.heading2,
  h3: styles.heading3,
  h4: styles.heading4,
  h5: styles.heading5,
  h6: styles.heading6,
};
const INLINE_STYLES: Readonly<Record<string, TextStyle>> = {
  em: styles.em,
  strong: styles.strong,
  s: styles.s,
};
const CONTAINER_STYLES: Readonly<Record<string, ViewStyle>> = {
  table: styles.table,
  tr: styles.tr,
  footnote_block: styles.footnote_block,
};

function footnoteNumber(node: MarkdownNode): number {
  return (node.token.meta as FootnoteMeta).id + 1;
}

/** An image as wide as the text, at its own aspect ratio once known. */
function MarkdownImage({ uri, alt }: { uri: string; alt: string }): React.JSX.Element {
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  return (
    <Image
      accessibilityLabel={alt}
      source={{ uri }}
      resizeMode="contain"
      style={[styles.image, { aspectRatio }]}
      onLoad={({ nativeEvent: { source } }) => {
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
    />
  );
}

function inline(nodes: readonly MarkdownNode[], context: Context): React.ReactNode[] {
  return nodes.map((node, index) => inlineNode(node, String(index), context));
}

function inlineNode(node: MarkdownNode, key: string, context: Context): React.ReactNode {
  const { token } = node;
  switch (node.type) {
    case 'text':
    case 'emoji':
      return token.content;
    case 'softbreak':
    case 'hardbreak':
      return '\n';
    case 'code_inline':
      return (
        <Text key={key} style={styles.code_inline}>
          {token.content}
        </Text>
      );
    case 'link': {
      const url = token.attrGet('href') ?? '';
      return (
        <Text key={key} style={styles.link} onPress={() => context.onLinkPress(url)}>
          {inline(node.children, context)}
        </Text>
      );
    }
    case TASK_CHECKBOX:
      return (
        <Text key={key} style={styles.task_checkbox}>
          {token.attrGet('checked') === null ? '☐' : '☑'}
        </Text>
      );
    case 'footnote_ref':
      return (
        <Text key={key} style={styles.footnote_ref}>
          {`[${footnoteNumber(node)}]`}
        </Text>
      );
    // Raw HTML is not rendered: a line break tag breaks the line, other tags are left out.
    case 'html_inline':
      return LINE_BREAK_TAG.test(token.content.trim()) ? '\n' : null;
    // An image inside a line (a link, emphasis) reads as its description.
    case 'image':
      return token.content;
    // A link back to the reference; the reader has no in-page jumps.
    case 'footnote_anchor':
      return null;
    default:
      return (
        <Text key={key} style={INLINE_STYLES[node.type]}>
          {inline(node.children, context)}
        </Text>
      );
  }
}

/** A block's text; an image standing in it breaks the text so that it can take the full width. */
function textBlock(
  inlineNode: MarkdownNode | undefined,
  style: StyleProp<TextStyle>,
  key: string,
  context: Context,
): React.ReactNode {
  const runs: React.ReactNode[] = [];
  let line: MarkdownNode[] = [];
  const endLine = () => {
    if (line.length === 0) return;
    runs.push(
      <Text key={`${key}.${runs.length}`} selectable style={style}>
        {inline(line, context)}
      </Text>,
    );
    line = [];
  };
  for (const node of inlineNode?.children ?? []) {
    if (node.type === 'image') {
      endLine();
      const uri = node.token.attrGet('src') ?? '';
      runs.push(<MarkdownImage key={`${key}.${runs.length}`} uri={uri} alt={node.token.content} />);
    } else {
      line.push(node);
    }
  }
  endLine();
  return runs.length === 1 ? runs[0] : <View key={key}>{runs}</View>;
}

function blocks(nodes: readonly MarkdownNode[], context: Context, prefix: string) {
  return nodes.map((node, index) => block(node, `${prefix}${index}`, context));
}

function listItems(node: MarkdownNode, key: string, context: Context): React.ReactNode {
  const ordered = node.type === 'ordered_list';
  const start = Number(node.token.attrGet('start') ?? 1);
  return (
    <View key={key} style={styles.list}>
      {node.children.map((item, index) => (
        <View key={`${key}.${index}`} style={styles.list_row}>
          <Text style={ordered ? styles.ordered_list_icon : styles.bullet_list_icon}>
            {ordered ? `${start + index}.` : '•'}
          </Text>
          <View style={styles.list_item_content}>
            {blocks(item.children, { ...context, paragraph: styles.list_item }, `${key}.${index}.`)}
          </View>
        </View>
      ))}
    </View>
  );
}

function block(node: MarkdownNode, key: string, context: Context): React.ReactNode {
  const { token, children } = node;
  switch (node.type) {
    case 'paragraph':
      return textBlock(children[0], context.paragraph, key, context);
    case 'heading':
      return textBlock(children[0], HEADINGS[token.tag], key, context);
    case 'inline':
      return textBlock(node, context.paragraph, key, context);
    case 'bullet_list':
    case 'ordered_list':
      return listItems(node, key, context);
    case 'blockquote':
      return (
        <View key={key} style={styles.blockquote}>
          {blocks(children, { ...context, paragraph: styles.blockquote_text }, `${key}.`)}
        </View>
      );
    case 'code_block':
    case 'fence':
      return (
        <Text key={key} selectable style={node.type === 'fence' ? styles.fence : styles.code_block}>
          {token.content.replace(/\n$/, '')}
        </Text>
      );
    case 'hr':
      return <View key={key} style={styles.hr} />;
    case 'th':
    case 'td':
      return (
        <View key={key} style={styles.cell}>
          {textBlock(children[0], node.type === 'th' ? styles.th : styles.td, `${key}.`, context)}
        </View>
      );
    case 'html_block': {
      const text = token.content.replace(TAG, '').trim();
      return text === '' ? null : (
        <Text key={key} selectable style={context.paragraph}>
          {text}
        </Text>
      );
    }
    case 'footnote':
      return (
        <View key={key} style={styles.footnote}>
          <Text style={styles.footnote_number}>{`${footnoteNumber(node)}.`}</Text>
          <View style={styles.footnote_content}>{blocks(children, context, `${key}.`)}</View>
        </View>
      );
    // Tables, their rows and sections, and the footnotes hold blocks of their own.
    default:
      return (
        <View key={key} style={CONTAINER_STYLES[node.type]}>
          {blocks(children, context, `${key}.`)}
        </View>
      );
  }
}

/**
 * A post's Markdown, laid out with the reader's styles as a scrolling list of its blocks: only
 * those near the screen are built, a few at a time, so a long post never blocks the page.
 * Links go to `onLinkPress`.
 */
export function MarkdownList({
  tree,
  onLinkPress,
  style,
  contentContainerStyle,
}: {
  readonly tree: readonly MarkdownNode[];
  readonly onLinkPress: (url: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const units = useMemo(() => readingUnits(tree), [tree]);
  const renderItem: ListRenderItem<MarkdownNode> = useCallback(
    ({ item, index }) => (
      <View>{block(item, String(index), { onLinkPress, paragraph: styles.paragraph })}</View>
    ),
    [onLinkPress],
  );
  return (
    <FlatList
      data={units}
      renderItem={renderItem}
      keyExtractor={unitKey}
      initialNumToRender={16}
      maxToRenderPerBatch={4}
      windowSize={5}
      // Focusable, so that the keyboard can scroll a post that has no link to stop at.
      tabIndex={0}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const unitKey = (_unit: MarkdownNode, index: number) => String(index);
