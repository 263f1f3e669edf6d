/*
 * Maps a referral's stored status to the icons, colour, label and position that present it. The
 * table is keyed by plain strings, so a lookup through referralStatusOf is what turns an unknown
 * status into undefined, and callers must handle that case.
 */
import Pending from '@mui/icons-material/Pending';
import PendingRounded from '@mui/icons-material/PendingRounded';
import ThumbDown from '@mui/icons-material/ThumbDown';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUp from '@mui/icons-material/ThumbUp';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ColorToken } from '../../vellum/theme/vellum_theme';
import type { TranslationKey } from '../../vellum/translations/translations';

/** How each stored status shows, in the list and in the details sheet's slots. */
export const kReferralStatuses: Readonly<
  Record<
    string,
    {
      readonly rowIcon: SvgIconComponent;
      readonly sheetIcon: SvgIconComponent;
      /**
       * A token and not a colour value: it is looked up in the current theme when drawn, so it
       * follows theme changes.
       */
      readonly color: ColorToken;
      readonly label: TranslationKey;
      readonly slot: 'left' | 'middle' | 'right';
    }
  >
> = {
  Rejected: {
    rowIcon: ThumbDown,
    sheetIcon: ThumbDownRounded,
    color: 'primary',
    label: 'mntmiayy',
    slot: 'left',
  },
  Pending: {
    rowIcon: Pending,
    sheetIcon: PendingRounded,
    color: 'tertiary',
    label: 'i3p2hxce',
    slot: 'middle',
  },
  Accepted: {
    rowIcon: ThumbUp,
    sheetIcon: ThumbUpRounded,
    color: 'alternate',
    label: 'lrzvs4q9',
    slot: 'right',
  },
};

/**
 * The own-property check matters because a plain index with 'constructor' would return an
 * inherited function instead of undefined. Matching is case-sensitive: 'Pending' finds its entry,
 * 'pending' does not.
 */
export function referralStatusOf(status: string) {
  return Object.hasOwn(kReferralStatuses, status) ? kReferralStatuses[status] : undefined;
}
