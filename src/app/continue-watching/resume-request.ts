import type { VideoPlaybackRequest } from '../playback/playback-requests';
import { type Video, textOf, usableId } from '../../protocol';
import type { KeptPositions } from './kept-positions';

/**
 * What a request to play an on-demand video adds for resuming it: where it starts, and the
 * keeping of where the viewer leaves it. Nothing with the channel's switch off.
 */
export async function resumeRequest(
  kept: KeptPositions,
  video: Video,
): Promise<Pick<VideoPlaybackRequest, 'startAt' | 'onPosition'>> {
  const id = usableId(video.id);
  if (!kept.enabled || id === undefined) return {};
  const shown = { id: String(id), title: textOf(video.title), image: textOf(video.image_3) };
  return {
    startAt: await kept.startAt(shown.id),
    onPosition: (position) => void kept.keep(shown, position),
  };
}
