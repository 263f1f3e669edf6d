// The device's position and its permission, as the browser offers them.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeolocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; a browser asks only while the permission is not decided. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
}

function readPosition(geolocation: Geolocation): Promise<Position> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `Location error ${error.code}`)),
      { enableHighAccuracy: true },
    ),
  );
}

/** The browser's Geolocation and Permissions APIs. */
export class BrowserGeolocation implements GeolocationPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await this.nav.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'whileInUse';
    // A browser's refusal is for good; "prompt" may still be asked.
    return status?.state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await readPosition(this.nav.geolocation);
      return 'whileInUse';
    } catch {
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<Position> {
    return readPosition(this.nav.geolocation);
  }
}

let current: GeolocationPort | undefined;

/** The port in use: the browser's unless another was set. */
export function geolocation(): GeolocationPort {
  return (current ??= new BrowserGeolocation());
}

export function setGeolocation(port: GeolocationPort | undefined): void {
  current = port;
}
