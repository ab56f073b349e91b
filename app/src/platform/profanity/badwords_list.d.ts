declare module 'badwords-list/lib/array' {
  const words: string[];
  export = words;
}
