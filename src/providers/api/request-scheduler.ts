/**
 * How urgently a request is wanted:
 * - `foreground`: a screen waits on it to show itself (its slides, channels, categories, details);
 * - `batch`: one of many a screen sends together, one per entry of a list (a strip per category);
 * - `background`: nothing on screen waits on it (the start-up catalogue preload).
 */
export type RequestPriority = 'foreground' | 'batch' | 'background';

/** Highest priority first: the order in which waiting requests are sent. */
const PRIORITIES: readonly RequestPriority[] = ['foreground', 'batch', 'background'];

/**
 * The most requests to one server in flight at once, counting that priority and every lower one.
 * A browser opens at most six connections to one host and queues the rest behind them, pictures
 * included; staying below that, and keeping room at each level for the ones above it, means a
 * server that never answers one endpoint holds at most a few connections and a screen's own
 * requests always find one free.
 */
export type InFlightLimits = Readonly<Record<RequestPriority, number>>;

export const IN_FLIGHT_LIMITS: InFlightLimits = { foreground: 4, batch: 3, background: 2 };

/** One request's place on its server's lane: the priority it waits at, and the one it was sent at. */
interface Turn {
  readonly order: number;
  priority: RequestPriority;
  sentAs?: RequestPriority;
  readonly start: () => void;
}

/** The requests to one server: what is in flight and what waits, by priority. */
class ServerLane {
  private readonly inFlight: Record<RequestPriority, number> = { foreground: 0, batch: 0, background: 0 };
  private readonly waiting: Record<RequestPriority, Turn[]> = { foreground: [], batch: [], background: [] };

  constructor(private readonly limits: InFlightLimits) {}

  enqueue(turn: Turn): void {
    this.waiting[turn.priority].push(turn);
    this.dispatch();
  }

  /** Moves a waiting turn up to `priority`, among the turns there by the order they were asked for. */
  raise(turn: Turn, priority: RequestPriority): void {
    if (turn.sentAs !== undefined || PRIORITIES.indexOf(priority) >= PRIORITIES.indexOf(turn.priority)) return;
    const from = this.waiting[turn.priority];
    from.splice(from.indexOf(turn), 1);
    turn.priority = priority;
    const to = this.waiting[priority];
    const at = to.findIndex((other) => other.order > turn.order);
    to.splice(at < 0 ? to.length : at, 0, turn);
    this.dispatch();
  }

  private dispatch(): void {
    for (;;) {
      const priority = PRIORITIES.find((p) => this.waiting[p].length > 0 && this.hasRoomFor(p));
      if (!priority) return;
      const turn = this.waiting[priority].shift()!;
      turn.sentAs = priority;
      this.inFlight[priority] += 1;
      turn.start();
    }
  }

  release(turn: Turn): void {
    this.inFlight[turn.sentAs!] -= 1;
    this.dispatch();
  }

  private hasRoomFor(priority: RequestPriority): boolean {
    const level = PRIORITIES.indexOf(priority);
    const atOrBelow = PRIORITIES.slice(level).reduce((sum, p) => sum + this.inFlight[p], 0);
    return atOrBelow < this.limits[priority];
  }

  get idle(): boolean {
    return PRIORITIES.every((p) => this.inFlight[p] === 0 && this.waiting[p].length === 0);
  }
}

/** A request given to the scheduler: its outcome, and a way to make it more urgent while it waits. */
export interface ScheduledRequest<T> {
  readonly reply: Promise<T>;
  /** Lets a request still waiting go at `priority` when that is higher; changes nothing once it is sent. */
  raise(priority: RequestPriority): void;
}

/**
 * Sends the app's requests to each server in priority order, each level within its limit, in the
 * order they were asked for within a priority. A request is sent at once when there is room, so
 * requests that fit go out in the order the callers made them.
 */
export class RequestScheduler {
  private readonly lanes = new Map<string, ServerLane>();
  private asked = 0;

  constructor(private readonly limits: InFlightLimits = IN_FLIGHT_LIMITS) {}

  /**
   * Calls `send` once there is room for it on `server`'s lane and holds its place until the
   * promise it returns settles; resolves or rejects as that promise does.
   */
  run<T>(server: string, priority: RequestPriority, send: () => Promise<T>): Promise<T> {
    return this.schedule(server, priority, send).reply;
  }

  /** As `run`, keeping hold of the request's place so that a later, more urgent caller can raise it. */
  schedule<T>(server: string, priority: RequestPriority, send: () => Promise<T>): ScheduledRequest<T> {
    const lane = this.laneOf(server);
    let turn!: Turn;
    const reply = new Promise<T>((resolve, reject) => {
      turn = {
        order: this.asked++,
        priority,
        start: () => {
          let sent: Promise<T>;
          try {
            sent = send();
          } catch (error) {
            sent = Promise.reject(error);
          }
          sent
            .finally(() => {
              lane.release(turn);
              if (lane.idle) this.lanes.delete(server);
            })
            .then(resolve, reject);
        },
      };
    });
    lane.enqueue(turn);
    return { reply, raise: (higher) => lane.raise(turn, higher) };
  }

  private laneOf(server: string): ServerLane {
    let lane = this.lanes.get(server);
    if (!lane) {
      lane = new ServerLane(this.limits);
      this.lanes.set(server, lane);
    }
    return lane;
  }
}
