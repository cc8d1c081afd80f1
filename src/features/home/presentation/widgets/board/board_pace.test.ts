/*
 * Drives the pacing by hand, with a clock whose frames and timers run only on request. Each test
 * queues jobs that write to a list, then steps time and frames and compares the list. Time and
 * frames are separate here: advance can bring on a rest, but a job runs only in a later frame
 * call.
 */
import { describe, expect, it } from 'vitest';
import { manualPaceClock } from '../../testing/manual_pace_clock';
import { BoardPace, REST_MS } from './board_pace';

describe('BoardPace', () => {
  it('runs one job every other frame in the order asked, mounts before starts, and drops a cancelled job', () => {
    // The constructor already starts the first rest timer on this clock, so a single advance by
    // REST_MS is enough to reach rest.
    const c = manualPaceClock();
    const pace = new BoardPace(c.clock);
    const ran: string[] = [];
    // Asked for first but run last: waiting mounts go before heavy parts even when the board is at
    // rest.
    pace.atRest(() => ran.push('player'));
    pace.inFrame(() => ran.push('card 1'));
    const dropped = pace.inFrame(() => ran.push('card 2'));
    pace.inFrame(() => ran.push('card 3'));
    dropped.cancel();
    c.advance(REST_MS);
    const seen: string[][] = [];
    // The frame after each job is left empty, so the three jobs that remain fall in frames 1, 3
    // and 5.
    for (let i = 0; i < 6; i++) {
      c.frame();
      seen.push([...ran]);
    }
    expect(seen).toEqual([
      ['card 1'],
      ['card 1'],
      ['card 1', 'card 3'],
      ['card 1', 'card 3'],
      ['card 1', 'card 3', 'player'],
      ['card 1', 'card 3', 'player'],
    ]);
  });

  it('starts pictures one a frame, ahead of waiting mounts and without a frame left after each', () => {
    const c = manualPaceClock();
    const pace = new BoardPace(c.clock);
    const ran: string[] = [];
    pace.inFrame(() => {
      ran.push('card 1');
      // Queued from inside a running mount, these still wait out the empty frame 2, then take
      // frames 3 and 4 back to back ahead of card 2.
      pace.picture(() => ran.push('picture 1a'));
      pace.picture(() => ran.push('picture 1b'));
    });
    pace.inFrame(() => ran.push('card 2'));
    const dropped = pace.picture(() => ran.push('dropped'));
    dropped.cancel();
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      c.frame();
      seen.push(ran.join(', '));
    }
    expect(seen).toEqual([
      'card 1',
      'card 1',
      'card 1, picture 1a',
      'card 1, picture 1a, picture 1b',
      'card 1, picture 1a, picture 1b, card 2',
      'card 1, picture 1a, picture 1b, card 2',
    ]);
  });

  it('starts heavy parts only after the board has been still for the whole rest time, and pauses them when it moves', () => {
    const c = manualPaceClock();
    const pace = new BoardPace(c.clock);
    const ran: number[] = [];
    for (const n of [1, 2, 3]) pace.atRest(() => ran.push(n));
    // A pan: every step comes before the rest time is up.
    for (let i = 0; i < 10; i++) {
      // One millisecond short of a rest; moved then starts the wait again from zero, so ten rounds
      // never add up to one.
      c.advance(REST_MS - 1);
      pace.moved();
      c.frame();
    }
    expect(ran).toEqual([]);
    c.advance(REST_MS);
    c.frame();
    expect(ran).toEqual([1]);
    pace.moved();
    // The frame asked for before the move still comes, but it finds the board no longer resting
    // and starts nothing.
    c.frame(4);
    expect(ran).toEqual([1]);
    c.advance(REST_MS);
    // Four frames cover job 2, an empty frame and job 3; nothing is asked for in the fourth.
    c.frame(4);
    expect(ran).toEqual([1, 2, 3]);
  });

  it('begins no rest while a finger is on the board, even one pressing against an edge', () => {
    const c = manualPaceClock();
    const pace = new BoardPace(c.clock);
    const ran: string[] = [];
    pace.atRest(() => ran.push('player'));
    pace.hold();
    // While held no rest timer is set at all, so no length of time brings a rest on.
    c.advance(REST_MS * 3);
    c.frame(2);
    expect(ran).toEqual([]);
    // Lifting starts a full rest time afresh; the time spent holding does not count.
    pace.release();
    c.advance(REST_MS - 1);
    c.frame(2);
    expect(ran).toEqual([]);
    c.advance(1);
    c.frame();
    expect(ran).toEqual(['player']);
  });

  it('starts heavy parts only once the page has fallen idle after the rest, and a move meanwhile calls that rest off', () => {
    const c = manualPaceClock();
    const idle = new Map<number, () => void>();
    let ids = 0;
    const fallIdle = () => {
      // Goes over a copy and removes each entry before running it, so a callback may ask for
      // another idle moment without it running in this round.
      for (const [id, run] of [...idle]) {
        idle.delete(id);
        run();
      }
    };
    // Replaces only the idle part of the manual clock, so advance ends the rest timer but the rest
    // begins only at fallIdle.
    const pace = new BoardPace({ ...c.clock, idle: (run) => (idle.set(++ids, run), ids), cancelIdle: (id) => void idle.delete(id) });
    const ran: string[] = [];
    pace.atRest(() => ran.push('player'));
    c.advance(REST_MS);
    c.frame(2);
    expect(ran).toEqual([]);
    // Cancels the idle request that is already waiting, so the fallIdle below finds nothing to
    // run.
    pace.moved();
    fallIdle();
    c.frame(2);
    expect(ran).toEqual([]);
    c.advance(REST_MS);
    fallIdle();
    c.frame();
    expect(ran).toEqual(['player']);
  });

  it('runs nothing once disposed', () => {
    const c = manualPaceClock();
    const pace = new BoardPace(c.clock);
    const ran: string[] = [];
    pace.inFrame(() => ran.push('card'));
    pace.atRest(() => ran.push('player'));
    pace.dispose();
    // A job asked for after disposal is not queued, and its handle's cancel does nothing.
    pace.inFrame(() => ran.push('late'));
    c.advance(REST_MS);
    c.frame();
    expect(ran).toEqual([]);
  });
});
