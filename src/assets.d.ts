// Pictures imported by the app are asset references: Metro turns each into a number for <Image>.
declare module '*.png' {
  const source: number;
  export default source;
}

// A font file: an asset number for the development server, its address in an exported web build.
declare module '*.ttf' {
  const source: number | string;
  export default source;
}
