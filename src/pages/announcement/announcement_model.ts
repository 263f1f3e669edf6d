/*
 * Holds the page's focus node and load animations, and builds the offer's location line.
 */
import { AnimationInfo } from '../../vellum/animations';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

/**
 * A function, so that each row gets an AnimationInfo of its own; both move from y 100 to 0.
 */
const slideUp = () =>
  new AnimationInfo('onPageLoad', () => [
    {
      kind: 'move',
      begin: { x: 0, y: 100 },
      end: { x: 0, y: 0 },
      duration: 600,
      curve: 'easeInOut',
    },
  ]);

export class AnnouncementModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  readonly animationsMap = {
    rowOnPageLoadAnimation1: slideUp(),
    rowOnPageLoadAnimation2: slideUp(),
    iconButtonOnPageLoadAnimation: new AnimationInfo('onPageLoad', () => [
      { kind: 'rotate', begin: 0, end: 1, duration: 600, curve: 'easeInOut' },
    ]),
  };

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}

/** The offer's place as one line: address, zip code, city and country, spaces kept. */
export function locationLine(location: {
  address: string;
  zipcode: string;
  city: string;
  country: string;
}): string {
  // Empty parts still bring their separators: with only the city 'Lyon' the result has two spaces
  // before it and one after.
  return [location.address, location.zipcode, location.city, location.country].join(' ');
}
