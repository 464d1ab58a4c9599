import { ConnectionQueue } from './lock';

type Step = { kind: 'write' | 'read'; name: string; key?: string | null };

/**
 * Queues `steps` while a first write holds the queue, then lets it go; resolves with the order
 * in which the tasks ran and what each caller received.
 */
async function runWhileHeld(steps: Step[]) {
  const queue = new ConnectionQueue();
  const ran: string[] = [];
  let release!: () => void;
  const held = queue.run(async () => {
    ran.push('held');
    await new Promise<void>((resolve) => (release = resolve));
  });
  await Promise.resolve();
  await Promise.resolve();
  const results = steps.map(({ kind, name, key = null }) => {
    const task = async () => {
      ran.push(name);
      return name;
    };
    return kind === 'write' ? queue.run(task) : queue.read(key, task);
  });
  release();
  await held;
  return { ran, received: await Promise.all(results) };
}

describe('ConnectionQueue', () => {
  test.each<{ title: string; steps: Step[]; ran: string[]; received: string[] }>([
    {
      title: 'writes keep their order among themselves',
      steps: [
        { kind: 'write', name: 'w1' },
        { kind: 'write', name: 'w2' },
        { kind: 'write', name: 'w3' },
      ],
      ran: ['held', 'w1', 'w2', 'w3'],
      received: ['w1', 'w2', 'w3'],
    },
    {
      title: 'a write goes ahead of reads that have not started',
      steps: [
        { kind: 'read', name: 'r1', key: 'a' },
        { kind: 'read', name: 'r2', key: 'b' },
        { kind: 'write', name: 'w1' },
      ],
      ran: ['held', 'w1', 'r1', 'r2'],
      received: ['r1', 'r2', 'w1'],
    },
    {
      title: 'a read never goes ahead of a write queued before it',
      steps: [
        { kind: 'write', name: 'w1' },
        { kind: 'read', name: 'r1', key: 'a' },
        { kind: 'write', name: 'w2' },
      ],
      ran: ['held', 'w1', 'w2', 'r1'],
      received: ['w1', 'r1', 'w2'],
    },
    {
      title: 'identical reads waiting together run once and share the outcome',
      steps: [
        { kind: 'read', name: 'r1', key: 'a' },
        { kind: 'read', name: 'r2', key: 'b' },
        { kind: 'read', name: 'r3', key: 'a' },
      ],
      ran: ['held', 'r1', 'r2'],
      received: ['r1', 'r2', 'r1'],
    },
    {
      title: 'identical reads with a write queued between them still share: both follow it',
      steps: [
        { kind: 'read', name: 'r1', key: 'a' },
        { kind: 'write', name: 'w1' },
        { kind: 'read', name: 'r2', key: 'a' },
      ],
      ran: ['held', 'w1', 'r1'],
      received: ['r1', 'w1', 'r1'],
    },
    {
      title: 'reads without a key are never shared',
      steps: [
        { kind: 'read', name: 'r1' },
        { kind: 'read', name: 'r2' },
      ],
      ran: ['held', 'r1', 'r2'],
      received: ['r1', 'r2'],
    },
  ])('$title', async ({ steps, ran, received }) => {
    const outcome = await runWhileHeld(steps);
    expect(outcome.ran).toEqual(ran);
    expect(outcome.received).toEqual(received);
  });

  test('a read asked for while its twin runs waits for its own turn', async () => {
    const queue = new ConnectionQueue();
    let release!: () => void;
    let runs = 0;
    const first = queue.read('a', async () => {
      runs += 1;
      await new Promise<void>((resolve) => (release = resolve));
      return runs;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The running read may predate a write queued meanwhile, so it is not shared.
    const write = queue.run(async () => 'written');
    const second = queue.read('a', async () => {
      runs += 1;
      return runs;
    });
    release();
    expect(await Promise.all([first, write, second])).toEqual([1, 'written', 2]);
  });

  test('a failure reaches every caller of the shared read and the queue goes on', async () => {
    const queue = new ConnectionQueue();
    const failing = () => Promise.reject(new Error('disk I/O error'));
    const results = await Promise.allSettled([
      queue.read('a', failing),
      queue.read('a', failing),
      queue.run(async () => 'after'),
    ]);
    expect(results).toEqual([
      { status: 'rejected', reason: new Error('disk I/O error') },
      { status: 'rejected', reason: new Error('disk I/O error') },
      { status: 'fulfilled', value: 'after' },
    ]);
  });

  test('only one task runs at a time', async () => {
    const queue = new ConnectionQueue();
    let running = 0;
    let most = 0;
    const task = async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
    };
    const first = [queue.run(task), queue.read('a', task)];
    // Asked for while the first task runs, as well as all at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all([...first, queue.read(null, task), queue.run(task), queue.read('b', task)]);
    expect(most).toBe(1);
  });
});
