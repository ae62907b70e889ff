// Vector animations stored as files of the app, drawn into a page element.

export interface AnimationHandle {
  /** Plays once; before the file has loaded, playing starts when it has. */
  play(): void;
  /** Removes the drawing; calls after it do nothing. */
  destroy(): void;
}

export interface AnimationPlayer {
  /** Loads the animation file at the address into the container, neither playing by itself nor looping. */
  load(container: Element, url: string): AnimationHandle;
}
