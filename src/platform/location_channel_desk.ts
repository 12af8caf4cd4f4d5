// The desk build's position source: a recorded day served with the app, played from the moment
// tracking first listens, its times moved to the present so that the day happens now.
import type { Clock } from '../utils/clock';
import type { Subscription } from '../utils/event_stream';
import { SharedLocationChannel } from './location_channel';
import { recordedAt, ReplayLocationChannel } from './location_channel_replay';

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Recorded day ${url}: HTTP ${response.status}`);
  return response.text();
}

export class DeskReplayLocationChannel extends SharedLocationChannel {
  private inner: Subscription | null = null;
  private generation = 0;

  constructor(
    private readonly url: string,
    private readonly clock: Clock,
    private readonly speed = 1,
    private readonly load: (url: string) => Promise<string> = fetchText,
  ) {
    super();
  }

  protected start(args: readonly string[]): void {
    const generation = ++this.generation;
    void this.load(this.url)
      .then((text) => {
        if (generation !== this.generation) return;
        const replay = ReplayLocationChannel.fromJsonText(text, this.clock, { speed: this.speed });
        let offset: number | null = null;
        this.inner = replay.receiveBroadcastStream(args).listen(
          (event) => {
            const recorded = recordedAt(event);
            if (recorded === null) return this.emit(event);
            // The first fix happens now; the others keep their recorded spacing.
            offset ??= this.clock.now() - recorded;
            this.emit({ ...(event as Record<string, unknown>), recordedAtTime: recorded + offset });
          },
          (error) => this.emitError(error),
        );
      })
      .catch((error: unknown) => this.emitError(error));
  }

  protected stop(): void {
    this.generation++;
    this.inner?.cancel();
    this.inner = null;
  }
}
