// The light build has the full build's interface; the package declares types for the full build only.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
