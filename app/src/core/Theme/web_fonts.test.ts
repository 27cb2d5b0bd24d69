/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import type * as Fontkit from 'fontkit';
import ts from 'typescript';

import sources from '../../../assets/source/web_fonts.json';
import { allCountries } from '../../presentation/views/login/phone/phone_number';
import { orbiskFontFiles } from './font_files';
import { codePointsOf, fontSubsets, type FontSubsetName } from './font_subsets';
import { orbiskWebFontFiles } from './web_font_files';

// The Expo preset's TextDecoder knows only UTF-8; the font reader needs the platform's.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the line above
const fontkit = require('fontkit') as typeof Fontkit;

const appRoot = path.resolve(__dirname, '../../..');
const fontsFolder = path.join(appRoot, 'assets/fonts');
const families = Object.keys(sources) as (keyof typeof sources)[];
const subsets = Object.keys(fontSubsets) as FontSubsetName[];

// U+FFFF is no character: the cmap's required end marker, which the reader reports.
function characterSet(file: string): Set<number> {
  const font = fontkit.create(fs.readFileSync(file)) as Fontkit.Font;
  return new Set(font.characterSet.filter((codePoint) => codePoint !== 0xffff));
}

const sourceCharacters = new Map(
  families.map((family) => [family, characterSet(require.resolve(sources[family]))]),
);

function webFile(family: string, subset: string): string {
  return path.join(fontsFolder, `${family}-${subset}.woff2`);
}

// The characters of every text in the app's code (string literals, template parts, JSX text),
// the country names of the phone picker and the website names of the server's catalogue.
function textsOfSource(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    // Module names, and tagged templates such as String.raw`…`, which build patterns, not texts.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isTaggedTemplateExpression(node)) return;
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)
      ? [file]
      : [];
  });
}

function appCharacters(): number[] {
  const texts = [
    ...sourceFiles(path.join(appRoot, 'src')).flatMap(textsOfSource),
    ...textsOfSource(path.join(appRoot, '../server/src/catalogue.ts')),
    ...allCountries().map((country) => country.name),
  ];
  const characters = new Set<number>();
  for (const text of texts) {
    for (const character of text) {
      const codePoint = character.codePointAt(0)!;
      if (codePoint > 0x20) characters.add(codePoint);
    }
  }
  return [...characters].sort((a, b) => a - b);
}

// Symbols that no font of the app draws: the browser takes them from a system font, as the
// native platforms do (the hourglass is in notification texts, which the system draws; the star
// is CodeChef's own rank notation).
const drawnBySystemFont = ['⏳', '▾', '★', '☐', '☑'];

describe('the web fonts', () => {
  it('are the subsets of every family the app styles use, as the font script writes them', () => {
    expect([...families].sort()).toEqual(Object.keys(orbiskFontFiles).sort());
    const written = fs.readdirSync(fontsFolder).sort();
    const expected: string[] = [];
    for (const family of families) {
      const drawn = sourceCharacters.get(family)!;
      for (const subset of subsets) {
        const wanted = codePointsOf(fontSubsets[subset]).filter((codePoint) =>
          drawn.has(codePoint),
        );
        const file = webFile(family, subset);
        expect([family, subset, subset in orbiskWebFontFiles[family]]).toEqual([
          family,
          subset,
          wanted.length > 0,
        ]);
        if (wanted.length === 0) continue;
        expected.push(path.basename(file));
        expect([family, subset, [...characterSet(file)].sort((a, b) => a - b)]).toEqual([
          family,
          subset,
          wanted,
        ]);
      }
    }
    expect(written).toEqual(expected.sort());
  });

  it('draw every character of the app’s own texts from the first range', () => {
    const characters = appCharacters();
    for (const family of families) {
      const subset = characterSet(webFile(family, 'latin'));
      const missing = characters.filter((codePoint) => !subset.has(codePoint));
      expect([family, String.fromCodePoint(...missing)]).toEqual([
        family,
        drawnBySystemFont.join(''),
      ]);
    }
  });
});
