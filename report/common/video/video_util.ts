// Every report clip is WebM: an address ending in ".mp4" is played from its ".webm" twin.

export const VideoUtilLogic = {
  /** A URL ending in ".mp4" gets every ".mp4" in it replaced by ".webm"; anything else is returned as is. */
  resolveUrl(url: string): string {
    return url.endsWith(".mp4") ? url.split(".mp4").join(".webm") : url;
  },
};
