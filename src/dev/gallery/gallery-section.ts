/**
 * A gallery section is a file in ./sections/ with a default-exported component and `meta`.
 * Sections are found by file name: adding a view to the gallery means adding a file.
 */
export interface GallerySectionMeta {
  readonly title: string;
  /** Smaller first; sections without an order follow, by title. */
  readonly order?: number;
}

export interface GallerySectionModule {
  readonly default: React.ComponentType;
  readonly meta: GallerySectionMeta;
}
