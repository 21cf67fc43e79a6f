/** The part of a camera stream the guard needs: its tracks, which it can stop. */
export type GuardedStream = { getTracks(): { stop(): void }[] };

/** The part of the browser's media devices the guard wraps. */
export type MediaDevicesLike<S extends GuardedStream> = {
  getUserMedia(constraints?: MediaStreamConstraints): Promise<S>;
};

export type StreamGuard = {
  /**
   * Starts a camera session: every stream asked for from now on belongs to it. The returned
   * function ends the session and stops its streams, also those that arrive only afterwards.
   */
  begin(): () => void;
};

type Session = { ended: boolean; streams: GuardedStream[] };

const stopStream = (stream: GuardedStream) => {
  for (const track of stream.getTracks()) track.stop();
};

/**
 * The browser's camera stream is asked for when the scanner view mounts and arrives a moment
 * later; a scanner left in between would otherwise keep a stream that nobody stops, and the
 * camera stays on. The guard wraps `getUserMedia` once and hands each stream to the session that
 * asked for it: a stream whose session has ended is stopped the moment it arrives. Streams asked
 * for outside any session (the permission request) are left alone.
 */
export function guardCameraStreams<S extends GuardedStream>(
  devices: MediaDevicesLike<S>,
): StreamGuard {
  const open: Session[] = [];
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const session = open[open.length - 1];
    const stream = await getUserMedia(constraints);
    if (session?.ended) stopStream(stream);
    else session?.streams.push(stream);
    return stream;
  };
  return {
    begin() {
      const session: Session = { ended: false, streams: [] };
      open.push(session);
      return () => {
        if (session.ended) return;
        session.ended = true;
        open.splice(open.indexOf(session), 1);
        session.streams.forEach(stopStream);
        session.streams = [];
      };
    },
  };
}
