declare module 'virtual:default-theme' {
  /** The brand colour the build's default theme was made from, and the style sheet of its two themes. */
  export const DEFAULT_THEME: { color: string; css: string };
}
