/*
 * Drives the push handler with in-memory services: a test taps messages through the messaging
 * service and checks what a mocked navigate was asked to open. The handler starts listening only
 * after its request for the launch message has finished, so tests mount, settle and then tap. The
 * set of handled ids belongs to the module rather than to a page, so it is cleared before each
 * test.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryServices } from '../../test/memory_services';
import { OffersRecord } from '../schema/offers_record';
import { setDoc } from '../store/db';
import { doc } from '../store/values';
import type { PushMessage } from '../ports/messaging';
import type { PushNavigate } from './push_notifications_handler';
import { PushNotificationsHandler, handledMessageIds } from './push_notifications_handler';

let services: ReturnType<typeof installMemoryServices>;
beforeEach(() => {
  services = installMemoryServices();
  handledMessageIds.clear();
});

/**
 * Never reset, so each built message has its own id (m1, m2 and so on); a duplicate is made by
 * tapping the same object twice.
 */
let counter = 0;
const message = (data: Record<string, string>): PushMessage => ({
  messageId: `m${++counter}`,
  data,
});

/**
 * All the handlers share one navigate, so its call count is the total over every mounted page.
 * Passing it also replaces the router's push, and no router context has to be set up.
 */
function mountHandlers(count: number) {
  const navigate = vi.fn<PushNavigate>();
  const view = render(
    <>
      {Array.from({ length: count }, (_, i) => (
        <PushNotificationsHandler key={i} navigate={navigate}>
          <p>page {i}</p>
        </PushNotificationsHandler>
      ))}
    </>,
  );
  return { navigate, view };
}

const tap = (tapped: PushMessage) => act(async () => services.messaging.openNotification(tapped));
/**
 * Waits in real time inside act, so that pending promise chains can run and their state updates
 * are applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('PushNotificationsHandler', () => {
  it('opens a tapped message once, however many pages are live', async () => {
    const { navigate } = mountHandlers(3);
    await settle();
    const tapped = message({
      initialPageName: 'Loyalty_Card',
      parameterData: JSON.stringify({ loyaltyCardRef: 'loyalty_cards/c1', showSnackBar: true }),
    });
    // Three handlers and two taps give six chances to open the page. The first handler adds the id
    // before its first await, so the others already find it taken.
    await tap(tapped);
    await tap(tapped);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Loyalty_Card', {
      pathParameters: {},
      extra: { loyaltyCardRef: doc('loyalty_cards/c1'), showSnackBar: true },
    });
  });

  it('opens the message that launched the app once, and later taps after the first page ended', async () => {
    // Set before mounting, because each handler asks for the launch message once, in its mount
    // effect.
    services.messaging.launchMessage = message({ initialPageName: 'Homepage' });
    const first = mountHandlers(2);
    await settle();
    expect(first.navigate).toHaveBeenCalledTimes(1);
    expect(first.navigate).toHaveBeenCalledWith('Homepage', { pathParameters: {}, extra: {} });
    first.view.unmount();

    // The launch message's id is still in the set after the first page is gone, so a new page does
    // not open it again, yet still hears later taps.
    const second = mountHandlers(1);
    await settle();
    expect(second.navigate).not.toHaveBeenCalled();
    await tap(message({ initialPageName: 'Profile' }));
    await settle();
    expect(second.navigate).toHaveBeenCalledWith('Profile', { pathParameters: {}, extra: {} });
  });

  it('reads the offer of an announcement before opening it', async () => {
    await setDoc(doc('offers/o1'), { name: 'Two for one' });
    const { navigate } = mountHandlers(1);
    await settle();
    await tap(message({ initialPageName: 'Announcement', parameterData: '{"offer":"offers/o1"}' }));
    // Opening waits for a dynamic import and a document read, so the test polls for the call
    // instead of trusting a fixed delay.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    const offer = navigate.mock.calls[0]![1].extra.offer as InstanceType<typeof OffersRecord>;
    expect(offer).toBeInstanceOf(OffersRecord);
    expect(offer.name).toBe('Two for one');
  });

  // The cases fail at different points: before a builder is chosen, while the document is read,
  // and at the collection check that comes before any read.
  it.each([
    ['no page name', {}],
    [
      'an offer that does not exist',
      { initialPageName: 'Announcement', parameterData: '{"offer":"offers/none"}' },
    ],
    [
      'an offer path outside offers',
      { initialPageName: 'Announcement', parameterData: '{"offer":"users/u1"}' },
    ],
  ])('prints the failure and opens nothing for %s', async (_case, data) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigate } = mountHandlers(1);
    await settle();
    const tapped = message(data);
    await tap(tapped);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^Error: /));
    // The id stays taken: the same message is never tried again.
    await tap(tapped);
    await settle();
    expect(printed).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a route name the app does not have', async () => {
    const { navigate } = mountHandlers(1);
    await settle();
    // A route without a builder ends quietly before its parameters are built, so this case expects
    // no navigation and checks no printed error.
    await tap(message({ initialPageName: 'Nowhere' }));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens nothing when its page closed while the document was being read', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await setDoc(doc('offers/o1'), { name: 'Two for one' });
    let release!: () => void;
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and the
    // read would never reach the store.
    const read = services.store.getDocument.bind(services.store);
    vi.spyOn(services.store, 'getDocument').mockImplementation(async (ref) => {
      // Holds the read open until the test calls release, which is assigned only once the handler
      // has asked for the document.
      await new Promise<void>((resolve) => (release = resolve));
      return read(ref);
    });
    const { navigate, view } = mountHandlers(1);
    await settle();
    await tap(message({ initialPageName: 'Announcement', parameterData: '{"offer":"offers/o1"}' }));
    await settle();
    expect(view.getByTestId('push-handling-splash')).toBeInTheDocument();
    // The order matters: the page must close while the read is pending, so that the mounted check
    // after the builder finds it gone and throws.
    view.unmount();
    release();
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^Error: .*closed/));
  });
});
