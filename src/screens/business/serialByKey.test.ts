/*
 * Checks the job queue: order within a key, independence between keys, what follows a failed job
 * and the dropping of tagged repeats. Where order matters, a job is held on a promise the test
 * resolves itself, so no timers are involved.
 */
import { createSerialByKey } from './serialByKey';
import { deferred } from '../../test/deferred';

describe('serial jobs by key', () => {
  it('a second job of one key starts only after the first settled, other keys do not wait', async () => {
    const serial = createSerialByKey();
    const started: string[] = [];
    const first = deferred();
    const a1 = serial.run('a', async () => {
      started.push('a1');
      await first.promise;
    });
    const a2 = serial.run('a', async () => {
      started.push('a2');
    });
    const b1 = serial.run('b', async () => {
      started.push('b1');
    });
    // `first` is still open here, so this await would hang if 'b' had to wait for 'a'.
    await b1;
    expect(started).toEqual(['a1', 'b1']);
    first.resolve();
    await Promise.all([a1, a2]);
    expect(started).toEqual(['a1', 'b1', 'a2']);
  });

  it('a failed job does not stop the next one of its key', async () => {
    const serial = createSerialByKey();
    const ran: string[] = [];
    // Not awaited: run swallows the job's error, so no unhandled rejection is left behind.
    void serial.run('a', async () => {
      throw new Error('boom');
    });
    await serial.run('a', async () => {
      ran.push('next');
    });
    expect(ran).toEqual(['next']);
  });
});

describe('repeats', () => {
  it('a job tagged like the one still queued for its key is dropped; after it settled it runs', async () => {
    const serial = createSerialByKey();
    const hold = deferred();
    let runs = 0;
    const job = async () => {
      runs += 1;
      await hold.promise;
    };
    const first = serial.run('a', job, 'preparing');
    // Were the repeat queued, this await would hang, as `hold` is resolved only afterwards.
    expect(await serial.run('a', job, 'preparing')).toBe(false);
    hold.resolve();
    expect(await first).toBe(true);
    expect(await serial.run('a', job, 'preparing')).toBe(true);
    expect(runs).toBe(2);
  });
});
