/** A file bundled with the app: the bundler's module and its path in the repository. */
export interface BundledAsset {
  /** What `require` of the file gives. */
  readonly module: number;
  /** Its path from the repository root, e.g. "assets/fonts/x.ttf". */
  readonly path: string;
}
