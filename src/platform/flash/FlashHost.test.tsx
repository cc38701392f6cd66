/*
 * Checks the two halves of late banner loading: the service that queues messages, and the host
 * that fetches the banner and mounts it. The service is tested alone with plain arrays as
 * deliveries, then together with a host whose `load` is a mock. Each test creates its own service,
 * so no queue or registered callback carries over from one to another.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createFlashHost } from './FlashHost';
import { createDeferredFlash } from './libraryFlash';
import type { FlashMessage } from './types';

const saved = { message: 'Workout saved', type: 'success' } as const;
const offline = { message: 'No connection', type: 'danger', description: 'Try again later' } as const;

describe('the deferred banner service', () => {
  it.each([
    ['before the banner is in, shown in order once it is', true],
    ['after the banner is in, shown at once', false],
  ])('messages %s', (_case, isEarly) => {
    const service = createDeferredFlash();
    const delivered: FlashMessage[] = [];
    const ask = jest.fn();
    service.onWanted(ask);
    if (isEarly) {
      service.flash.show(saved);
      service.flash.show(offline);
      // Each queued message asks again, so two calls happen here; the test only relies on there
      // being at least one.
      expect(ask).toHaveBeenCalled();
      expect(delivered).toEqual([]);
    }
    service.attach((message) => delivered.push(message));
    if (!isEarly) {
      service.flash.show(saved);
      service.flash.show(offline);
    }
    expect(delivered).toEqual([saved, offline]);
  });

  it('keeps messages for the next banner once the mounted one is taken back', () => {
    const service = createDeferredFlash();
    const first: FlashMessage[] = [];
    const second: FlashMessage[] = [];
    // Detaching clears the delivery, so the message shown next must not reach `first`, although
    // that callback still exists.
    const detach = service.attach((message) => first.push(message));
    detach();
    service.flash.show(saved);
    service.attach((message) => second.push(message));
    expect(first).toEqual([]);
    expect(second).toEqual([saved]);
  });

  it('asks for the banner when a message waited before anyone listened', () => {
    const service = createDeferredFlash();
    service.flash.show(saved);
    const ask = jest.fn();
    // Registering looks at the queue and asks once if anything is in it, however many messages
    // wait. Without that, a message shown before the host mounted would not bring the banner
    // forward.
    service.onWanted(ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('the banner host', () => {
  function setUp() {
    const service = createDeferredFlash();
    const delivered: string[] = [];
    function Banner() {
      // Attaches in an effect, as the real banners do, so the queue is handed over only after
      // mounting.
      useEffect(() => service.attach((message) => delivered.push(message.message)), []);
      return <Text>banner</Text>;
    }
    return { service, delivered, Banner };
  }

  it('brings the banner in after the first draw and shows what waited', async () => {
    const { service, delivered, Banner } = setUp();
    const load = jest.fn(async () => Banner);
    const Host = createFlashHost(load, service);
    service.flash.show(saved);
    render(<Host />);
    expect(screen.queryByText('banner')).toBeNull();
    await waitFor(() => expect(screen.getByText('banner')).toBeTruthy());
    expect(delivered).toEqual(['Workout saved']);
    // Two asks arrive, one for the waiting message and one from the host's zero-delay timer, but
    // an attempt already exists when the second is counted, so there is a single fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('survives a banner that could not be fetched and fetches it again for the next message', async () => {
    // React logs errors that a boundary catches; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, delivered, Banner } = setUp();
    // Only the first call rejects; the later ones resolve with the banner.
    const load = jest.fn<Promise<typeof Banner>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Banner);
    const Host = createFlashHost(load, service);
    render(
      <>
        <Text>form</Text>
        <Host />
      </>,
    );
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The failed attempt belonged to ask 1, and this message raises the count to 2. As 2 is
    // greater than 1 a new attempt starts, whether the failure has been handled by now or is still
    // on its way.
    service.flash.show(offline);
    await waitFor(() => expect(screen.getByText('banner')).toBeTruthy());
    expect(screen.getByText('form')).toBeTruthy();
    expect(delivered).toEqual(['No connection']);
    expect(load).toHaveBeenCalledTimes(2);
    // The banner is attached by now, so this message is delivered directly without passing through
    // the queue.
    await act(async () => service.flash.show(saved));
    expect(delivered).toEqual(['No connection', 'Workout saved']);
  });
});
