/**
 * Whether the offers page may rank by the device's position. It never does yet: the page ranks
 * by area, and the platform is not asked.
 */
export async function checkLocationPermission(): Promise<boolean> {
  return false;
}
