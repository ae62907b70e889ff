// The film's trailer area: on Android a picture that starts the native full-screen player; elsewhere the
// video service's embedded player, drawn only for a well-formed video id.

import { resolveImageAddress, ZorviIcon_v3 } from "../../ui";

/** A video id of the video service: letters, digits, "-" and "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The embedded player's address of a video id; none for anything that is not one. */
export function embeddedPlayerAddress(videoId: string): string | undefined {
  return VIDEO_ID.test(videoId) ? `https://www.youtube-nocookie.com/embed/${videoId}` : undefined;
}

export function EmbeddedVideoPlayer({
  VideoId,
  Width,
  Height,
}: {
  VideoId: string;
  Width: number;
  Height: number;
}) {
  const src = embeddedPlayerAddress(VideoId);
  if (!src || Width <= 0) return null;
  return (
    <div class="trailer-embed" style={{ aspectRatio: "16 / 9" }}>
      <iframe
        src={src}
        width={Width}
        height={Height}
        title="Trailer"
        allow="encrypted-media; picture-in-picture"
        allowFullScreen
        referrerpolicy="strict-origin-when-cross-origin"
        data-testid="trailer-embed"
      />
    </div>
  );
}

export function NativeTrailer({ ImageURL, onPlay }: { ImageURL: string; onPlay: () => unknown }) {
  const picture = resolveImageAddress(ImageURL);
  return (
    <button
      type="button"
      class="trailer-native"
      aria-label="Ver trailer"
      data-testid="trailer-native"
      onClick={() => onPlay()}
    >
      {picture ? <img src={picture} alt="" /> : <span class="trailer-native-empty" aria-hidden="true" />}
      <span class="trailer-play" aria-hidden="true">
        <ZorviIcon_v3 IconClassName="icon-youtube" IconSize="xLarge" />
      </span>
    </button>
  );
}
