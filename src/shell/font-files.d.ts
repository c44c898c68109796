// Metro turns a required font file into an asset reference that expo-font can load.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}
