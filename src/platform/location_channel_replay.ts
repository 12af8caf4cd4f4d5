// A recorded day played back as the native source, at real speed or faster, on an injected clock.
// Playback starts with the first listening and goes on like a real sensor: events that arrive
// while nobody listens are lost.
import { parseJson, toPlainJson } from '../models/json';
import type { Clock } from '../utils/clock';
import { SharedLocationChannel } from './location_channel';

export interface ReplayOptions {
  /** 1 = real time, 10 = ten times faster. */
  speed?: number;
}

export class ReplayLocationChannel extends SharedLocationChannel {
  private readonly offsets: number[];
  private next = 0;
  private timer: unknown = null;
  private startedAt = 0;
  private started = false;

  constructor(
    private readonly events: readonly unknown[],
    private readonly clock: Clock,
    options: ReplayOptions = {},
    reportUncaught?: (error: unknown) => void,
  ) {
    super(reportUncaught);
    const speed = options.speed && options.speed > 0 ? options.speed : 1;
    // Offsets from the first event, never going back; an event without a time goes with the one before.
    let t0: number | null = null;
    let last = 0;
    this.offsets = events.map((e) => {
      const t = recordedAt(e);
      if (t !== null) {
        t0 ??= t;
        last = Math.max(last, (t - t0) / speed);
      }
      return last;
    });
  }

  /** A replay of a JSON file holding an array of event maps. */
  static fromJsonText(text: string, clock: Clock, options: ReplayOptions = {}): ReplayLocationChannel {
    const events = toPlainJson(parseJson(text));
    if (!Array.isArray(events)) throw new TypeError('a recorded day must be a JSON array of events');
    return new ReplayLocationChannel(events, clock, options);
  }

  /** A replay of a recorded day served at `url` (the desk build's "assets/testing/simulated_day_events.json"). */
  static async fromUrl(url: string, clock: Clock, options: ReplayOptions = {}): Promise<ReplayLocationChannel> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Recorded day ${url}: HTTP ${response.status}`);
    return ReplayLocationChannel.fromJsonText(await response.text(), clock, options);
  }

  /** Events played so far. */
  get position(): number {
    return this.next;
  }

  get finished(): boolean {
    return this.next >= this.events.length;
  }

  protected start(): void {
    if (this.started) return;
    this.started = true;
    this.startedAt = this.clock.now();
    this.schedule();
  }

  /** Nothing to stop: the recorded source keeps its own time, as a phone's receiver would. */
  protected stop(): void {}

  /** Ends the playback for good. */
  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.next = this.events.length;
  }

  private offsetOf(index: number): number {
    return this.offsets[index]!;
  }

  private schedule(): void {
    if (this.next >= this.events.length) return;
    const due = this.startedAt + this.offsetOf(this.next);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      // Every event whose time has come goes out now, in order.
      const now = this.clock.now();
      while (this.next < this.events.length && this.startedAt + this.offsetOf(this.next) <= now) {
        this.emit(this.events[this.next++]);
      }
      this.schedule();
    }, Math.max(0, due - this.clock.now()));
  }
}

export function recordedAt(event: unknown): number | null {
  if (event === null || typeof event !== 'object') return null;
  const t = (event as Record<string, unknown>)['recordedAtTime'];
  return typeof t === 'number' ? t : null;
}
