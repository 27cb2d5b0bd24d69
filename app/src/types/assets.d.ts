// Asset imports: an .svg file is its markup (see svg_markup_transformer.js); raster pictures
// are the bundler's asset ids, which Image takes as a source.
declare module '*.svg' {
  const markup: string;
  export default markup;
}

declare module '*.png' {
  const source: import('react-native').ImageRequireSource;
  export default source;
}

declare module '*.webp' {
  const source: import('react-native').ImageRequireSource;
  export default source;
}

declare module '*.woff2' {
  const source: number;
  export default source;
}
