/** A bundled web font: on the web the bundler hands over its URL. */
declare module '*.woff2' {
  const url: string;
  export default url;
}
