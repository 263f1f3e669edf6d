import { LatLng } from '../backend/schema/util/lat_lng';
import type { GeolocationPort, LocationPermission } from './device/geolocation';
import { geolocation } from './device/geolocation';

/** The device's position; (0, 0) after any failure, which is printed. */
export async function getCurrentUserLocation(
  port: GeolocationPort = geolocation(),
): Promise<LatLng> {
  try {
    return (await queryCurrentUserLocation(port)) ?? new LatLng(0, 0);
  } catch (error) {
    console.error(
      `Error querying user location: ${error instanceof Error ? error.message : String(error)}`,
    );
    return new LatLng(0, 0);
  }
}

/** The device's position, asking once for the permission; undefined for a (0, 0) reading. */
export async function queryCurrentUserLocation(
  port: GeolocationPort = geolocation(),
): Promise<LatLng | undefined> {
  if (!(await port.isLocationServiceEnabled())) {
    throw new Error('Location services are disabled.');
  }
  let permission = await port.checkPermission();
  if (permission === 'denied') {
    permission = await port.requestPermission();
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  const { latitude, longitude } = await port.getCurrentPosition();
  return latitude !== 0 && longitude !== 0 ? new LatLng(latitude, longitude) : undefined;
}

/** Asks for the location permission; denied when the device answers nothing. */
export async function requestPermission(
  port: GeolocationPort = geolocation(),
): Promise<LocationPermission> {
  try {
    return await port.requestPermission();
  } catch {
    return 'denied';
  }
}
