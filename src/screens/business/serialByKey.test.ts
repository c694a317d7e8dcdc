import { createSerialByKey } from './serialByKey';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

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
    await b1;
    expect(started).toEqual(['a1', 'b1']);
    first.resolve();
    await Promise.all([a1, a2]);
    expect(started).toEqual(['a1', 'b1', 'a2']);
  });

  it('a failed job does not stop the next one of its key', async () => {
    const serial = createSerialByKey();
    const ran: string[] = [];
    void serial.run('a', async () => {
      throw new Error('boom');
    });
    await serial.run('a', async () => {
      ran.push('next');
    });
    expect(ran).toEqual(['next']);
  });
});
