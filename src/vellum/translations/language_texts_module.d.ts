// One language's texts by key, made from the translation table at build time.
declare module 'virtual:language-texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
