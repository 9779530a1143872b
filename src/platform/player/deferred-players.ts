import type { NativePlayer, NativePlayerOptions, PlayerError, PlayerEvent } from './native-player';
import type { StreamingAudioOptions, StreamingCallbacks, StreamingPlayer, StreamingVideoOptions } from './streaming-player';

const NOT_LOADED = 'the player could not be loaded';

/**
 * A player fetched the first time something plays, so that its code never weighs on the app's
 * start. Calls made while it is fetched wait on the same promise, so they keep their order; once
 * it is here they reach it at once. A failed fetch is reported to the playback that asked, and the
 * next one fetches again.
 */
class Deferred<Player> {
  private player?: Promise<Player>;
  private loaded?: Player;

  constructor(private readonly load: () => Promise<Player>) {}

  /** Hands the player to `call`, fetching it first if need be; `failed` hears of a fetch that failed. */
  use(call: (player: Player) => void, failed: () => void = () => undefined): void {
    if (this.loaded) return call(this.loaded);
    this.player ??= this.load().then((player) => (this.loaded = player));
    this.player.then(call, () => {
      this.player = undefined;
      failed();
    });
  }

  /** Like `use`, but does nothing while nothing has played: a player never fetched has nothing open. */
  ifFetched(call: (player: Player) => void): void {
    if (this.player) this.use(call);
  }
}

/** The full-screen player, fetched on its first opening. */
export class DeferredNativePlayer implements NativePlayer {
  private readonly deferred: Deferred<NativePlayer>;

  constructor(
    load: () => Promise<NativePlayer>,
    /** Answers without the player itself, which is only fetched to play. */
    private readonly available: () => boolean,
  ) {
    this.deferred = new Deferred(load);
  }

  isAvailable(): boolean {
    return this.available();
  }

  show(options: NativePlayerOptions, onEvent: (event: PlayerEvent) => void, onError: (error: PlayerError) => void): void {
    this.deferred.use(
      (player) => player.show(options, onEvent, onError),
      () => onError({ message: NOT_LOADED }),
    );
  }

  close(): void {
    this.deferred.ifFetched((player) => player.close());
  }

  showController(): void {
    this.deferred.ifFetched((player) => player.showController());
  }

  prepare(): void {
    this.deferred.use((player) => player.prepare?.());
  }
}

/** The streaming player, fetched on its first playback. */
export class DeferredStreamingPlayer implements StreamingPlayer {
  private readonly deferred: Deferred<StreamingPlayer>;

  constructor(load: () => Promise<StreamingPlayer>) {
    this.deferred = new Deferred(load);
  }

  playVideo(url: string, options: StreamingVideoOptions, callbacks: StreamingCallbacks): void {
    this.deferred.use(
      (player) => player.playVideo(url, options, callbacks),
      () => callbacks.onError(NOT_LOADED),
    );
  }

  playAudio(url: string, options: StreamingAudioOptions, callbacks: StreamingCallbacks): void {
    this.deferred.use(
      (player) => player.playAudio(url, options, callbacks),
      () => callbacks.onError(NOT_LOADED),
    );
  }

  prepare(): void {
    this.deferred.use((player) => player.prepare?.());
  }
}
