export type PageTransitionKind = 'fade' | 'rightToLeft' | 'leftToRight' | 'bottomToTop';

/** How a navigation's page comes in; carried in the extra value under kTransitionInfoKey. */
export class TransitionInfo {
  constructor(
    /** False: the platform's default page transition. */
    readonly animated: boolean,
    readonly kind: PageTransitionKind = 'fade',
    /** Of the forward transition, in milliseconds. */
    readonly duration: number = 300,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false);
  }

  static readonly rightToLeft = new TransitionInfo(true, 'rightToLeft', 300);
  static readonly leftToRight = new TransitionInfo(true, 'leftToRight', 300);
  static readonly bottomToTop = new TransitionInfo(true, 'bottomToTop', 300);
  /** An immediate switch; leaving the page still takes the reverse duration. */
  static readonly immediateFade = new TransitionInfo(true, 'fade', 0);
}

export const kTransitionInfoKey = '__transition_info__';

/** Every page leaves in this time, whatever its way in. */
export const kReverseTransitionMs = 300;
