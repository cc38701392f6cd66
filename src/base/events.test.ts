/*
 * Checks the event bus: delivery by name, both ways of ending a subscription, and isolation of a
 * listener that throws. The listener table belongs to the module and outlives a case, so each case
 * has to leave it empty.
 */
import { listenerCount, publish, removeAllListeners, subscribe } from './events';

afterEach(() => removeAllListeners('callBackTestRefresh'));

describe('app event bus', () => {
  it('delivers the argument record to every listener of the name, and only of that name', () => {
    const first = jest.fn();
    const second = jest.fn();
    const other = jest.fn();
    subscribe('callBackTestRefresh', first);
    subscribe('callBackTestRefresh', second);
    const stop = subscribe('callBackOtherRefresh', other);
    publish('callBackTestRefresh', { trainingID: 7 });
    expect(first).toHaveBeenCalledWith({ trainingID: 7 });
    expect(second).toHaveBeenCalledWith({ trainingID: 7 });
    expect(other).not.toHaveBeenCalled();
    // The clean-up after each case clears only callBackTestRefresh, so this other name is released
    // by hand.
    stop();
  });

  it('stops delivering after unsubscribe and after removing every listener of the name', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    subscribe('callBackTestRefresh', kept);
    const stop = subscribe('callBackTestRefresh', dropped);
    stop();
    publish('callBackTestRefresh', {});
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);

    removeAllListeners('callBackTestRefresh');
    publish('callBackTestRefresh', {});
    expect(kept).toHaveBeenCalledTimes(1);
    // Removing all listeners drops the name's entry, and a missing entry counts as 0.
    expect(listenerCount('callBackTestRefresh')).toBe(0);
  });

  it('keeps delivering to the others when one listener throws', () => {
    const after = jest.fn();
    // Subscribed first on purpose: delivery follows subscription order, so the second listener is
    // reached only if the error is caught.
    subscribe('callBackTestRefresh', () => {
      throw new Error('broken');
    });
    subscribe('callBackTestRefresh', after);
    expect(() => publish('callBackTestRefresh', { a: 1 })).not.toThrow();
    expect(after).toHaveBeenCalledWith({ a: 1 });
  });
});
