// A font file imported by the bundler is its asset id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
