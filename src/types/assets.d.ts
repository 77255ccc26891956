// A font file, imported by its path, is the bundler's asset number.
declare module '*.ttf' {
  const asset: number;
  export = asset;
}
// A web font file: the asset number, or in a web export its address.
declare module '*.woff2' {
  const asset: number | string;
  export = asset;
}
