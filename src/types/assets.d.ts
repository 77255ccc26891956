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
// An animation as a dotLottie file: the asset number, handed to the phones' player as is.
declare module '*.lottie' {
  const asset: number;
  export = asset;
}
