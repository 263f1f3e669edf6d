/*
 * Runs getCurrentUserLocation against a fake device whose service state, permission and position
 * are set per test. The function never rejects in these cases: failures thrown along the way end
 * as a printed message and the point (0, 0). The checks run in the order service, permission,
 * position, so each failing case leaves the earlier steps at their working defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../backend/schema/util/lat_lng';
import type { GeolocationPort, LocationPermission } from './device/geolocation';
import { getCurrentUserLocation } from './location_util';

/**
 * Options left out describe a working device: service on, permission granted, a fixed position.
 * Only a permission request defaults to a refusal, so a test that needs it granted must set
 * afterRequest.
 */
function device(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  position?: { latitude: number; longitude: number } | Error;
}): GeolocationPort & { requests: number } {
  const port = {
    requests: 0,
    isLocationServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => options.permission ?? 'whileInUse',
    requestPermission: async () => {
      // Counts on the returned object itself, so a test can read the number of requests after the
      // call.
      port.requests += 1;
      return options.afterRequest ?? 'denied';
    },
    getCurrentPosition: async () => {
      const position = options.position ?? { latitude: 48.85, longitude: 2.35 };
      // Throwing in an async function rejects the promise, as a failing device would.
      if (position instanceof Error) throw position;
      return position;
    },
  };
  return port;
}

describe('getCurrentUserLocation', () => {
  it('gives the position when allowed', async () => {
    expect(await getCurrentUserLocation(device({}))).toEqual(new LatLng(48.85, 2.35));
  });

  it('asks once when the permission is merely denied', async () => {
    const port = device({ permission: 'denied', afterRequest: 'whileInUse' });
    expect(await getCurrentUserLocation(port)).toEqual(new LatLng(48.85, 2.35));
    expect(port.requests).toBe(1);
  });

  // With "denied" the request is made and refused again; "deniedForever" comes straight from the
  // check, so no request is made.
  it.each([
    ['the location service is off', { enabled: false }, 'Location services are disabled.'],
    [
      'the permission stays denied',
      { permission: 'denied' as const },
      'Location permissions are denied',
    ],
    [
      'the permission is denied for good',
      { permission: 'deniedForever' as const },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    ['the device fails', { position: new Error('timeout') }, 'timeout'],
  ])('prints and gives (0, 0) when %s', async (_case, options, message) => {
    // Replaces console.error to capture the message and keep the expected failures out of the test
    // output.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getCurrentUserLocation(device(options))).toEqual(new LatLng(0, 0));
    expect(printed).toHaveBeenCalledWith(`Error querying user location: ${message}`);
  });

  // Both coordinates must be non-zero to count as a reading, so latitude 0 discards longitude 2.35
  // too; the query then gives undefined instead of throwing, and the caller substitutes (0, 0).
  it('gives (0, 0) without a report for a reading on a zero axis', async () => {
    expect(
      await getCurrentUserLocation(device({ position: { latitude: 0, longitude: 2.35 } })),
    ).toEqual(new LatLng(0, 0));
  });
});
