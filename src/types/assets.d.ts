// A font file, imported by its path, is the bundler's asset number.
declare module '*.ttf' {
  const asset: number;
  export = asset;
}
declare module '*.woff2' {
  const asset: number;
  export = asset;
}
