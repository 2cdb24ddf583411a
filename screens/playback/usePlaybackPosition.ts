// The player screen's side of positions: reads the item's saved position,
// seeks there once the video's length is known when it is offered, and saves
// as the user plays, pauses, leaves or sends the app to the background.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';
import type { VideoControllerHandle } from '../../src/components/VideoController';
import {
  getPosition,
  PLAYBACK_PARAM_KEYS,
  putPosition,
  type PlaybackParams,
  type Position,
} from '../../storage/localStore';
import { historyKey } from './playbackOptions';
import { PositionSaver, type TrackedItem } from './positionSaver';
import { resumeOffered } from './resumeRules';

/** The item the player was opened for, when the options screen named one. */
export function trackedItem(positionKey: string, playback: unknown): TrackedItem | null {
  if (!positionKey || typeof playback !== 'object' || playback === null) return null;
  const source = playback as Record<string, unknown>;
  if (!PLAYBACK_PARAM_KEYS.every((key) => typeof source[key] === 'string')) return null;
  const params = Object.fromEntries(PLAYBACK_PARAM_KEYS.map((key) => [key, source[key]])) as PlaybackParams;
  const { cardId, typeName } = historyKey(params);
  return { id: positionKey, cardId, typeName, params };
}

export type PositionHandlers = {
  onDuration(duration: number): void;
  onProgress(data: { currentTime: number }): void;
  onSeek(seconds: number): void;
  onPause(): void;
  onEnd(): void;
  /** The player learned the next episode at the end: it is kept with the finished mark. */
  onNextLearned(params: PlaybackParams): void;
};

const writes = { put: putPosition };

/** `resumedAt`: the position the player went back to, once it has (null otherwise). */
export function usePlaybackPosition(
  item: TrackedItem | null,
  controller: RefObject<VideoControllerHandle | null>,
): { handlers: PositionHandlers | undefined; resumedAt: number | null; duration: number } {
  const [saver] = useState(() => (item ? new PositionSaver(item, writes) : null));
  const [resumedAt, setResumedAt] = useState<number | null>(null);
  const [duration, setDuration] = useState(0);
  // Both must be known to decide: the stored position and the video's length.
  const saved = useRef<Position | null | undefined>(undefined);
  const length = useRef(0);

  const [decide] = useState(() => () => {
    if (!saver || saved.current === undefined || length.current <= 0) return;
    const old = saved.current;
    saved.current = null;
    if (old && resumeOffered(old.position, length.current, old.finished)) {
      controller.current?.seekTo(old.position);
      setResumedAt(old.position);
    }
    saver.arm();
  });

  useEffect(() => {
    if (!saver || !item) return;
    let live = true;
    getPosition(item.id).then(
      (found) => {
        if (!live) return;
        saved.current = found ?? null;
        decide();
      },
      () => {
        // an unreadable store offers nothing; saving still tries
        if (!live) return;
        saved.current = null;
        decide();
      },
    );
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background') void saver.saveNow();
    });
    return () => {
      live = false;
      sub.remove();
      void saver.saveNow();
      saver.release();
    };
  }, [saver, item, decide]);

  const [handlers] = useState<PositionHandlers | undefined>(() =>
    saver
      ? {
          onDuration: (seconds) => {
            length.current = seconds;
            saver.setDuration(seconds);
            setDuration(seconds);
            decide();
          },
          onProgress: ({ currentTime }) => saver.progress(currentTime),
          onSeek: (seconds) => saver.seeked(seconds),
          onPause: () => void saver.saveNow(),
          onEnd: () => void saver.ended(),
          onNextLearned: (params) => void saver.nextLearned(params),
        }
      : undefined,
  );

  return { handlers, resumedAt, duration };
}
