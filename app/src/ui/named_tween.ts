// A tween with several named tracks, each a chain of linear segments, read at a time in seconds.

export interface TweenSegment {
  readonly from: number;
  readonly to: number;
  /** Seconds. */
  readonly duration: number;
}

export class NamedTween<K extends string> {
  /** Seconds: the longest track. */
  readonly duration: number;
  private readonly tracks: Readonly<Record<K, readonly TweenSegment[]>>;

  constructor(tracks: Readonly<Record<K, readonly TweenSegment[]>>) {
    this.tracks = tracks;
    const lengths = Object.values<readonly TweenSegment[]>(tracks).map((segments) =>
      segments.reduce((sum, s) => sum + s.duration, 0),
    );
    this.duration = Math.max(0, ...lengths);
  }

  /** The value of one track at `time` seconds (held at its ends outside the track). */
  valueAt(track: K, time: number): number {
    const segments = this.tracks[track];
    let start = 0;
    for (const segment of segments) {
      if (time <= start + segment.duration || segment === segments.at(-1)) {
        const t = segment.duration === 0 ? 1 : Math.min(1, Math.max(0, (time - start) / segment.duration));
        return segment.from + (segment.to - segment.from) * t;
      }
      start += segment.duration;
    }
    return 0;
  }
}

/** Mirror playback: forwards from 0 to `duration`, then backwards, and so on. */
export function mirrorTime(elapsed: number, duration: number): number {
  if (duration <= 0) return 0;
  const phase = elapsed % (2 * duration);
  return phase <= duration ? phase : 2 * duration - phase;
}
