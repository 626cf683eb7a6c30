// Pictures imported by the app are asset references: Metro turns each into a number for <Image>.
declare module '*.png' {
  const source: number;
  export default source;
}

declare module '*.ttf' {
  const source: number;
  export default source;
}
