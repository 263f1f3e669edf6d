/*
 * Gives a picked location its equality by value and its printed form. Both walk the same seven
 * fields, so a field added to the constructor also has to go into `texts` and `toString`.
 */
import { LatLng } from '../backend/schema/util/lat_lng';

/** A picked place: its coordinates and address texts. */
export class VLPlace {
  constructor(
    readonly latLng: LatLng = new LatLng(0, 0),
    readonly name: string = '',
    readonly address: string = '',
    readonly city: string = '',
    readonly state: string = '',
    readonly country: string = '',
    readonly zipCode: string = '',
  ) {}

  private texts(): readonly string[] {
    return [this.name, this.address, this.city, this.state, this.country, this.zipCode];
  }

  isEqual(other: VLPlace): boolean {
    const theirs = other.texts();
    // Texts are paired by index, which works because `texts` returns six strings in one fixed
    // order for both places.
    return this.latLng.isEqual(other.latLng) && this.texts().every((text, i) => text === theirs[i]);
  }

  toString(): string {
    const fields: [string, string][] = [
      ['latLng', this.latLng.toString()],
      ['name', this.name],
      ['address', this.address],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['zipCode', this.zipCode],
    ];
    const lines = fields.map(([field, value]) => `\n        ${field}: ${value},`);
    return `VLPlace(${lines.join('')}\n      )`;
  }
}
