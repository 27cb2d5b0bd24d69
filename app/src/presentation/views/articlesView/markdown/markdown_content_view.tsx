import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk } from '@/core/Theme/typography';
import { displayToast, launchInAppUrl } from '@/core/util';
import { PostFacts } from '../post_facts';
import type { MarkDownContentParams } from './markdown_content_params';
import { createMarkdownParser } from './markdown_parser';
import { markdownTree } from './markdown_tree';
import { MarkdownList } from './markdown_view';
import { prepareMarkdownContent } from './prepare_markdown';
import { BackButton } from '@/presentation/components/back_button';
import { useOrbiskNavigation } from '@/presentation/navigation/use_orbisk_navigation';

const parser = createMarkdownParser();

/** Links open in the in-app browser; a link without a destination cannot be opened. */
function openMarkdownLink(url: string): void {
  if (url === '') {
    displayToast('Invalid Link');
  } else {
    // launchInAppUrl reports what it cannot open; it rejects only for text that is no URL.
    launchInAppUrl(url).catch(() => undefined);
  }
}

/** The reader page of an interview experience or a compensation post. */
export function MarkDownContentView({
  title,
  author,
  date,
  views,
  content,
}: MarkDownContentParams): React.JSX.Element {
  const navigation = useOrbiskNavigation();
  const tree = useMemo(
    () => markdownTree(parser.parse(prepareMarkdownContent(content, parser), {})),
    [content],
  );
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header}>
        <BackButton
          color={ColorsOrbisk.text}
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
        <Text style={TypographyOrbisk.poppins24SemiBold}>{title}</Text>
        <PostFacts author={author} date={date} views={views} />
      </View>
      <MarkdownList
        tree={tree}
        onLinkPress={openMarkdownLink}
        style={styles.content}
        contentContainerStyle={styles.contentEnd}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsOrbisk.background },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  header: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  content: { flex: 1, paddingHorizontal: 16, marginTop: 8 },
  contentEnd: { paddingBottom: 32 },
});
