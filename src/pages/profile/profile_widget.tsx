/*
 * Lays out the profile page: the user's name and email, the theme switch and two groups of tiles.
 * The tiles are constant tables of translation keys, colour names, events and an action; texts and
 * colours are looked up only when a group is drawn, so the tables need no rebuilding when the
 * language or theme changes. A tap goes through one handler, which logs the tile's events and then
 * runs its action with the navigator and a way to redraw the page. Most actions push a route; the
 * others open the preferences sheet or start the account deletion.
 */
import AddBusiness from '@mui/icons-material/AddBusiness';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Celebration from '@mui/icons-material/Celebration';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Edit from '@mui/icons-material/Edit';
import EnhancedEncryption from '@mui/icons-material/EnhancedEncryption';
import Tune from '@mui/icons-material/Tune';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserDisplayName, currentUserEmail } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { showPreferencesSheet } from '../../components/change_language_modal/show_preferences_sheet';
import { MenuTile } from '../../components/drawer/menu_tile';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import type { Navigator } from '../../vellum/nav/router';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import type { ColorToken } from '../../vellum/theme/vellum_theme';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import type { TranslationKey } from '../../vellum/translations/translations';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import { confirmAndDeleteAccount } from './delete_account';
import { ProfileModel } from './profile_model';
import { ThemeSwitchRow } from './theme_switch';
import { profileText } from '../../vellum/translations/profile_texts';

/**
 * Describes one row as data, so that the tables can live outside the component and know nothing of
 * hooks.
 */
interface ProfileTile {
  /**
   * Also serves as the React key of the row, so it must be unique within its group.
   */
  readonly label: TranslationKey;
  readonly icon: ReactNode;
  /**
   * The name of a theme colour, not a colour value; it is resolved against the current theme at
   * each draw.
   */
  readonly color: ColorToken;
  /**
   * The tap's event followed by its action's event. An empty first entry switches off both, for an
   * action that does its own logging.
   */
  readonly events: readonly [string, string];
  /**
   * Receives what it needs as arguments because the tables are built at module load, before any
   * navigator exists. An action may ignore rebuild, as the pushing tiles do.
   */
  act(navigator: Navigator, rebuild: () => void): Promise<void> | void;
}

const slide = { transition: TransitionInfo.rightToLeft };

/**
 * Builds a tile whose action is a push. The union of route names lets the compiler reject a
 * misspelt route, and the second event is fixed here, so callers give only the tap's own.
 */
function pushing(
  label: TranslationKey,
  icon: ReactNode,
  color: ColorToken,
  event: string,
  route:
    | 'Edit_Profile'
    | 'Reset_Password'
    | 'Wheel_Prize_History'
    | 'Prize_History'
    | 'Business_Referrals',
): ProfileTile {
  return {
    label,
    icon,
    color,
    events: [event, 'Row_navigate_to'],
    act: (navigator) => navigator.pushNamed(route, slide),
  };
}

const accountSettings: readonly ProfileTile[] = [
  pushing(
    'el15yau3',
    <Edit />,
    'primaryBackground',
    'PROFILE_PAGE_Row_ixrslkn3_ON_TAP',
    'Edit_Profile',
  ),
  pushing(
    'ysqr8un5',
    <EnhancedEncryption />,
    'primaryBackground',
    'PROFILE_PAGE_Row_17xvfv3j_ON_TAP',
    'Reset_Password',
  ),
  {
    label: 'atyy6wss',
    icon: <Tune />,
    color: 'primaryBackground',
    events: ['PROFILE_PAGE_Row_qr7y74on_ON_TAP', 'Row_bottom_sheet'],
    // Redraws the page after the awaited call, so that the labels are looked up again with
    // whatever preferences now hold. If the call rejects, the redraw is skipped.
    async act(_navigator, rebuild) {
      await showPreferencesSheet();
      rebuild();
    },
  },
];

const other: readonly ProfileTile[] = [
  pushing(
    't5yta02h',
    <Celebration />,
    'primary',
    'PROFILE_PAGE_Row_uwtxlhwx_ON_TAP',
    'Wheel_Prize_History',
  ),
  pushing(
    'gszb5sfu',
    <AutoAwesome />,
    'alternate',
    'PROFILE_PAGE_Row_gbmv42r1_ON_TAP',
    'Prize_History',
  ),
  pushing(
    'a79prqe4',
    <AddBusiness />,
    'tertiary',
    'PROFILE_PAGE_Row_7s9rmsyo_ON_TAP',
    'Business_Referrals',
  ),
  {
    label: '27ksktrj',
    icon: <DeleteForever />,
    color: 'accent2',
    // The confirmation logs the tap's events itself.
    events: ['', ''],
    // Returns the promise of the whole flow, from the question to the navigation to Welcome; a No
    // ends it with the user still on this page.
    act: (navigator) => confirmAndDeleteAccount(navigator),
  },
];

/** The user's own settings: theme, profile, password, preferences, histories, referrals. */
export function ProfileWidget() {
  const model = useModel(ProfileModel, () => new ProfileModel());
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  // Handed to the tiles as rebuild, since a table outside the component has no other means to
  // redraw it.
  const safeSetState = useSafeSetState();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Profile' }), []);

  // Logs before acting, so the events of a tap come ahead of anything the action itself logs. For
  // Edit Profile that is the row's ON_TAP event, then Row_navigate_to, then the push.
  const onTile = (tile: ProfileTile) => {
    if (tile.events[0]) {
      logFirebaseEvent(tile.events[0]);
      logFirebaseEvent(tile.events[1]);
    }
    // The promise is dropped, so the handler returns at once and a rejected action is not handled
    // here.
    void tile.act(navigator, () => safeSetState());
  };
  // Draws one heading with its tiles. The heading's text is also the section's accessible name,
  // and the tiles keep the order of their table.
  const group = (heading: TranslationKey, tiles: readonly ProfileTile[]) => (
    <section aria-label={texts.getText(heading)} style={{ padding: '0 16px' }}>
      <h2 style={{ ...theme.labelMedium, color: theme.primaryText, margin: '16px 8px 8px' }}>
        {texts.getText(heading)}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {tiles.map((tile) => (
          <MenuTile
            key={tile.label}
            icon={tile.icon}
            label={texts.getText(tile.label)}
            background={theme[tile.color]}
            foreground="#FFFFFF"
            onTap={() => onTile(tile)}
          />
        ))}
      </div>
    </section>
  );

  // The name and email are read inside the builder given to AuthUserStreamWidget, not in this
  // component's body, so each run of the builder reads the current values.
  return (
    <DrawerPageFrame
      title={
        <h1 style={{ ...theme.bodyMedium, fontSize: 20, margin: 0, paddingInlineStart: 10 }}>
          {texts.getText(profileText.profile)}
        </h1>
      }
      menuTapEvent="PROFILE_PAGE_Icon_maqg9hx4_ON_TAP"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      <div style={{ background: theme.secondaryBackground, flex: 1, paddingBottom: 20 }}>
        <AuthUserStreamWidget
          builder={() => (
            <header
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: '20px 16px 8px',
              }}
            >
              <span style={{ ...theme.headlineSmall }}>{currentUserDisplayName()}</span>
              <span
                style={{
                  fontFamily: 'Outfit, sans-serif',
                  fontSize: 14,
                  fontWeight: 400,
                  color: theme.primary,
                }}
              >
                {currentUserEmail()}
              </span>
            </header>
          )}
        />
        <ThemeSwitchRow />
        {group('6535g2us', accountSettings)}
        {group('x0hkdy82', other)}
      </div>
    </DrawerPageFrame>
  );
}
