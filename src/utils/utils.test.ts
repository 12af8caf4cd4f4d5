/*
 * Checks the rules that code built on the manual clock and the event source relies on. Time moves
 * only by `advance`, which has to be awaited so that timers and sleepers falling due have run
 * before the assertions. The event source is checked for who receives an event and for when its
 * two hooks run.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { EventSource, firstEvent } from './event_stream';

describe('ManualClock', () => {
  it('fires timers in time order as it advances, including ones set by a timer', async () => {
    const clock = new ManualClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 200);
    // Set after b but due earlier, at 1100. Its callback sets c for 1100 + 50 = 1150, which the
    // same advance to 1160 must still reach.
    clock.setTimeout(() => {
      log.push(`a@${clock.now()}`);
      clock.setTimeout(() => log.push(`c@${clock.now()}`), 50);
    }, 100);
    await clock.advance(160);
    expect(log).toEqual(['a@1100', 'c@1150']);
    // Goes from 1160 to 1260 and passes b at 1200; the clock then stands at the full target, not
    // at the last timer's time.
    await clock.advance(100);
    expect(log).toEqual(['a@1100', 'c@1150', 'b@1200']);
    expect(clock.now()).toBe(1260);
  });

  it('resolves sleeps and drops cleared timers', async () => {
    const clock = new ManualClock();
    let woke = false;
    void clock.sleep(1500).then(() => (woke = true));
    // The callback throws, so a cleared timer that still ran would do so within the 1499 ms
    // advance.
    const h = clock.setTimeout(() => { throw new Error('cleared'); }, 10);
    clock.clearTimeout(h);
    await clock.advance(1499);
    expect(woke).toBe(false);
    await clock.advance(1);
    expect(woke).toBe(true);
  });
});

describe('EventSource', () => {
  it('delivers to current listeners only and runs its hooks', async () => {
    const hooks: string[] = [];
    const source = new EventSource<number>({ onFirstListen: () => hooks.push('first'), onLastCancel: () => hooks.push('last') });
    const seen: number[] = [];
    const sub = source.listen((n) => seen.push(n));
    // Has to listen before `add(1)`, because an event goes only to those listening at that moment.
    // By the end both listeners are gone, which gives a single 'last'.
    const first = firstEvent(source);
    source.add(1);
    sub.cancel();
    source.add(2);
    expect(seen).toEqual([1]);
    expect(await first).toBe(1);
    expect(hooks).toEqual(['first', 'last']);
  });
});
