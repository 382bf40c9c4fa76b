/*
 * Drives the shared `EventBus` through adding, emitting and removing, with arrays recording who
 * was called and in what order. Listeners outlive a test, so the cases that add some use their own
 * key and remove them before ending.
 */
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('ignores a key nobody listens to', () => {
    expect(() => EventBus.emit('nobody-listens', 1)).not.toThrow();
  });

  it('calls callbacks in order with the payload; a double add is called twice, one remove drops both', () => {
    const calls: string[] = [];
    const a = (p?: unknown) => calls.push(`a${String(p)}`);
    const b = (p?: unknown) => calls.push(`b${String(p)}`);
    EventBus.on('k1', a);
    EventBus.on('k1', b);
    EventBus.on('k1', a);
    EventBus.emit('k1', 1);
    expect(calls).toEqual(['a1', 'b1', 'a1']);
    // `remove` filters by identity, so both entries of `a` go: [a, b, a] becomes [b].
    EventBus.remove('k1', a);
    EventBus.emit('k1', 2);
    expect(calls).toEqual(['a1', 'b1', 'a1', 'b2']);
    EventBus.remove('k1', b);
  });

  it('leaves the table as it was for an unknown callback or key', () => {
    const calls: number[] = [];
    const a = () => calls.push(1);
    EventBus.on('k2', a);
    // A fresh arrow function equals no stored one, so `a` stays registered.
    EventBus.remove('k2', () => {});
    EventBus.remove('never-had-one', a);
    EventBus.emit('k2');
    expect(calls).toEqual([1]);
    EventBus.remove('k2', a);
  });

  it('walks the list as it stood when the emit began', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      // Both changes store new lists under `k3` while the running emit still walks [first,
      // second]: `second` is called though already removed, and `late` waits for the next emit.
      EventBus.on('k3', late);
      EventBus.remove('k3', second);
    };
    EventBus.on('k3', first);
    EventBus.on('k3', second);
    EventBus.emit('k3');
    expect(calls).toEqual(['first', 'second']);
    calls.length = 0;
    EventBus.remove('k3', first);
    EventBus.emit('k3');
    expect(calls).toEqual(['late']);
    EventBus.remove('k3', late);
  });

  it('keeps calling the other listeners when one fails', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: number[] = [];
    const bad = () => {
      throw new Error('boom');
    };
    const good = () => calls.push(1);
    // Registered first, so `good` is reached only if the loop survives the throw.
    EventBus.on('k4', bad);
    EventBus.on('k4', good);
    EventBus.emit('k4');
    expect(calls).toEqual([1]);
    EventBus.remove('k4', bad);
    EventBus.remove('k4', good);
    warn.mockRestore();
  });
});
