// The native full-screen player for videos of the video service.

export interface VideoPlayer {
  isAvailable(): boolean;
  /** Plays the video with this id full screen; `onStop` runs once when playback stops. */
  playFullScreen(videoId: string, onStop: () => void): void;
}
