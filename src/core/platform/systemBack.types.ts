/** The navigation that the system's back action goes back in once nothing above the pages takes it. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/** The system's back action: Android's back button and gesture; on the web, the browser's Back. */
export interface SystemBack {
  /**
   * Hears the back action before the pages do, the latest listener first; a
   * listener returns true when it took it. Returns the function that stops it.
   */
  subscribe(listener: () => boolean): () => void;
  /**
   * Lets back go back in the given navigation when no listener took it; where
   * nothing is left to go back to, back leaves the app. Returns the function that
   * stops it.
   */
  followNavigation(navigation: BackNavigation): () => void;
}
