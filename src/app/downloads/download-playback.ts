import { Injectable, inject } from '@angular/core';
import { resumeRequest } from '../continue-watching/resume-request';
import { KeptPositions } from '../continue-watching/kept-positions';
import { Playback } from '../playback/playback';
import { ENTRY_PLAYLIST, type DownloadRecord } from './download-record';
import { Downloads } from './downloads';

const CLOSED_LINE = 'Video was closed without error.';

/**
 * Plays a download from its kept files alone, in the same players and with the same resume
 * positions as a streamed item: the network plays no part.
 */
@Injectable({ providedIn: 'root' })
export class DownloadPlayback {
  private readonly downloads = inject(Downloads);
  private readonly playback = inject(Playback);
  private readonly keptPositions = inject(KeptPositions);

  /** Plays the download; false when it cannot play (not complete, expired offline, or not yet playable here). */
  async play(record: DownloadRecord): Promise<boolean> {
    const address = await this.downloads.playableAddress(record, ENTRY_PLAYLIST);
    if (address === undefined) return false;
    const picture = record.pictureKept ? await this.downloads.pictureAddress(record) : undefined;
    if (record.kind === 'audio') {
      this.playback.playAudio({
        address,
        ...(picture ? { backgroundImage: picture } : {}),
        title: record.title,
        controls: true,
        closedLine: CLOSED_LINE,
        storedCopy: true,
      });
      return true;
    }
    const resume = await resumeRequest(this.keptPositions, {
      id: record.itemId,
      title: record.title,
      image_3: record.picture,
    });
    const outcome = await this.playback.playVideo({
      address,
      title: record.title,
      liveChannel: false,
      storedCopy: true,
      ...resume,
      ...(picture ? { artwork: picture } : {}),
    });
    return outcome !== 'refused';
  }
}
