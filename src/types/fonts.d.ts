// Font files are bundled assets; the bundler hands out a reference the font loader takes.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
