/*
 * Checks that a switchable instance follows the implementation installed last and that function
 * identity holds between swaps.
 */
import { switchable } from './switchable';

describe('switchable', () => {
  it('forwards to the implementation installed last, with its own `this`', () => {
    const first = {
      name: 'first',
      who() {
        return this.name;
      },
    };
    const api = switchable(first);
    expect(api.instance.who()).toBe('first');
    api.setImplementation({
      name: 'second',
      who() {
        return this.name;
      },
    });
    expect(api.instance.who()).toBe('second');
  });

  it('hands out the same function on every read, so a component read from it is not remounted', () => {
    const impl = { View: () => null, count: 1 };
    const api = switchable(impl);
    // Binding makes a new function each time, so this holds only because the bound one is cached
    // per implementation and name.
    expect(api.instance.View).toBe(api.instance.View);
    // Values that are not functions pass through unbound.
    expect(api.instance.count).toBe(1);
    const other = { View: () => null, count: 2 };
    api.setImplementation(other);
    expect(api.instance.View).not.toBe(impl.View);
    expect(api.instance.View).toBe(api.instance.View);
  });
});
