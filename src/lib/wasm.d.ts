// Metro ships a wasm file as an asset; in the browser build, importing one gives the file's URL.
declare module '*.wasm' {
  const url: string;
  export default url;
}
