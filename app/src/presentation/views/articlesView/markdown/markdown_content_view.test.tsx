import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OrbiskStackParamList } from '@/presentation/navigation/routes';
import { useOrbiskNavigation } from '@/presentation/navigation/use_orbisk_navigation';
import { renderOnStack } from '../../homeView/testing/stack_harness';
import { type ScreenWorld, setUpScreenWorld } from '../../testing/screen_harness';
import { MarkDownContentView } from './markdown_content_view';
import { markdownStyles } from './markdown_styles';

const CONTENT = [
  '# Onsite',
  'first\\nsecond',
  'Went well :+1: and :rocket:, not :nope:.',
  '- [x] resume',
  '- [ ] offer',
  // A table keeps its rows on real line breaks: escaped ones become blank lines.
  '| round | result |\n|---|---|\n| dsa | ~~fail~~ pass |',
  'See [the guide](https://guide.example/x) or [nothing]().',
  'A note[^1].\\n\\n[^1]: The footnote.',
].join('\\n');

function MarkDownContentRoute({
  route,
}: NativeStackScreenProps<OrbiskStackParamList, 'MarkDownContent'>) {
  const { post } = route.params;
  return post ? <MarkDownContentView {...post} /> : null;
}

function Opener() {
  const navigation = useOrbiskNavigation();
  const params = { title: 'Onsite at X', author: 'Ravi', date: '', views: '0', content: 'hi' };
  return (
    <Text
      onPress={() =>
        navigation.push('MarkDownContent', {
          category: 'interviewExperience',
          articleId: 'i1',
          post: params,
        })
      }
    >
      open
    </Text>
  );
}

function open(content = CONTENT) {
  return renderOnStack(
    <MarkDownContentView
      title="Onsite at X"
      author="Ravi"
      date="Jan 2, 2030"
      views="12"
      content={content}
    />,
  );
}

describe('MarkDownContentView', () => {
  let world: ScreenWorld;

  beforeEach(() => {
    world = setUpScreenWorld();
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows the post facts and renders the prepared content as Markdown', async () => {
    await open();
    for (const text of ['Onsite at X', 'Ravi', 'Jan 2, 2030', '12', 'Onsite', 'first', 'second']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText(/Went well 👍 and 🚀, not :nope:\./)).toBeOnTheScreen();
    expect(screen.getByText('☑')).toBeOnTheScreen();
    expect(screen.getByText('☐')).toBeOnTheScreen();
    expect(screen.getByText('dsa')).toBeOnTheScreen();
    expect(screen.getByText('fail')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('[1]')).toBeOnTheScreen();
    expect(screen.getByText('The footnote.')).toBeOnTheScreen();
  });

  it('lays out lists, quotes, code and images, and keeps the code as written', async () => {
    await open(
      [
        '3. third',
        '4. fourth',
        '',
        '- bullet',
        '',
        '> quoted',
        '',
        "Use `cout << '\\n'` or:",
        '```cpp',
        "cout << '\\n';",
        '```',
        '![a chart](https://img.example/chart.png)',
      ].join('\n'),
    );
    for (const text of ['3.', 'third', '4.', '•', 'bullet', 'quoted', "cout << '\\n';"]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText("cout << '\\n'")).toHaveStyle(markdownStyles.code_inline);
    expect(screen.getByLabelText('a chart')).toHaveProp('source', {
      uri: 'https://img.example/chart.png',
    });
  });

  it('keeps long links and inline code in the flow of their line, so that they wrap', async () => {
    const url = `https://example.com/${'very-long-path-segment/'.repeat(8)}`;
    await open(`See ${url} and \`${'x'.repeat(120)}\` here.`);
    for (const text of [url, 'x'.repeat(120)]) {
      let node = screen.getByText(text).parent;
      // A row lays its children side by side and clips what does not fit; a line wraps them.
      for (; node; node = node.parent) {
        expect(StyleSheet.flatten(node.props.style)?.flexDirection).not.toBe('row');
      }
    }
  });

  it('builds a long post a part at a time, a huge paragraph too', async () => {
    await open(Array.from({ length: 3000 }, (_, n) => `part ${n}`).join('\n\n'));
    expect(screen.getByText('part 0')).toBeOnTheScreen();
    expect(screen.queryByText('part 2999')).toBeNull();

    // One paragraph of 20,000 code spans: no longer one block that must be built whole.
    await open('`a` '.repeat(20_000));
    const spans = screen.getAllByText('a');
    expect(spans[0]).toHaveStyle(markdownStyles.code_inline);
    expect(spans.length).toBeLessThan(5_000);
  });

  it('lets the reader select the text', async () => {
    await open('plain words');
    const paragraph = screen.getByText('plain words');
    const selectable = (node: typeof paragraph | null): boolean =>
      node !== null && (node.props.selectable === true || selectable(node.parent));
    expect(selectable(paragraph)).toBe(true);
  });

  it('opens a link in the in-app browser, and calls a link without destination invalid', async () => {
    await open();
    await fireEvent.press(screen.getByText('the guide'));
    await waitFor(() =>
      expect(world.urlLauncher.opened).toEqual([{ how: 'inApp', url: 'https://guide.example/x' }]),
    );
    await fireEvent.press(screen.getByText('nothing'));
    expect(world.toasts).toEqual(['Invalid Link']);
  });

  it('closes with its back arrow', async () => {
    await renderOnStack(<Opener />, { screens: { MarkDownContent: MarkDownContentRoute } });
    await fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Onsite at X')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByText('Onsite at X')).toBeNull();
    expect(screen.getByText('open')).toBeOnTheScreen();
  });
});
