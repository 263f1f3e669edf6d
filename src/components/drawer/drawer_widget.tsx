/*
 * Draws the side menu and carries out its rows. The rows are data: kDrawerEntries pairs a label
 * key and an icon with two event names and an act function, and DrawerWidget turns each entry into
 * a MenuTile. A tap logs the two events in order and then calls act with a DrawerContext, which
 * carries the navigator, the texts and a rebuild callback because the table lives outside the
 * component and cannot use hooks. The header with the user's name and email is not part of the
 * table and has its own handler.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import Logout from '@mui/icons-material/Logout';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import WavingHandOutlined from '@mui/icons-material/WavingHandOutlined';
import WorkOutline from '@mui/icons-material/WorkOutline';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import {
  authManager,
  currentUserDisplayName,
  currentUserEmail,
} from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../vellum/internationalization';
import type { VLLocalizations } from '../../vellum/internationalization';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import { useNavigator } from '../../vellum/nav/navigator_context';
import type { Navigator } from '../../vellum/nav/router';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import type { TranslationKey } from '../../vellum/translations/translations';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { launchURL } from '../../vellum/launch_url';
import { privacyPolicyAddress } from '../../pages/legal_documents/legal_document_table';
import { AboutUsModalWidget } from '../about_us_modal/about_us_modal_widget';
import { DrawerModel } from './drawer_model';
import { MenuTile } from './menu_tile';
import { drawerText } from '../../vellum/translations/profile_texts';

/** The product site: a build setting, else the address that served the app. */
export function productSiteAddress(): string {
  const configured = import.meta.env.VITE_ORVO_SITE_URL as string | undefined;
  // An empty setting counts as unset here, which ?? would not do: it would return the empty
  // string.
  return configured || window.location.origin;
}

/**
 * Shared by the header and the rows that navigate, except the logout, which goes to Welcome
 * without naming a transition.
 */
const slide = TransitionInfo.rightToLeft;

/** What a row needs to act. */
export interface DrawerContext {
  readonly navigator: Navigator;
  readonly texts: VLLocalizations;
  /** Rebuilds the drawer while it is shown. */
  readonly rebuild: () => void;
}

/**
 * One row as data. The label is a translation key, looked up on each render, and it also serves as
 * the React key, so two entries must not share one.
 */
export interface DrawerEntry {
  readonly label: TranslationKey;
  readonly icon: ReactNode;
  /** The row's tap, then the kind of its step. */
  readonly events: readonly [string, string];
  /**
   * May return a promise, but the caller does not wait for it; steps that must follow one another
   * belong inside act.
   */
  act(context: DrawerContext): Promise<void> | void;
}

/**
 * The array order is the order on screen.
 */
export const kDrawerEntries: readonly DrawerEntry[] = [
  {
    label: '0rvtagcn',
    icon: <WorkOutline />,
    events: ['DRAWER_COMP_Row_humsy973_ON_TAP', 'Row_bottom_sheet'],
    // The await lasts until the sheet is closed, so the rebuild comes afterwards. The inner arrow
    // calls close without arguments, whatever the sheet passes to its own callback.
    async act({ rebuild }) {
      await showModalBottomSheet((close) => <AboutUsModalWidget close={() => close()} />, {
        height: 550,
        transparent: true,
        isScrollControlled: true,
      });
      rebuild();
    },
  },
  {
    label: 'fj0qiglo',
    icon: <ArticleOutlined />,
    events: ['DRAWER_COMP_Row_gx83iu6m_ON_TAP', 'Row_navigate_to'],
    // Both parameters are translated texts, the document key included, so the language picks the
    // file: English gives tandc_en and French gives tandc_fr. A new language needs a text for the
    // key as well as for the title.
    act({ navigator, texts }) {
      navigator.pushNamed('Legal_Documents', {
        params: {
          documentName: texts.getText(drawerText.termsAndConditions2),
          documentToDisplay: texts.getText(drawerText.tandcEn),
        },
        transition: slide,
      });
    },
  },
  {
    label: '78hk08mn',
    icon: <PrivacyTipOutlined />,
    events: ['DRAWER_COMP_Row_7x0yfmsh_ON_TAP', 'Row_launch_u_r_l'],
    // Opens the site's own page in a new tab instead of routing inside the app. With the code 'fr'
    // the address ends in /legalDocumentsMob?documentToDisplay=privacy_policy_fr.
    act({ texts }) {
      return launchURL(privacyPolicyAddress(productSiteAddress(), texts.languageCode));
    },
  },
  {
    label: 'xfj1vty7',
    icon: <AccountBalanceOutlined />,
    events: ['DRAWER_COMP_Row_2sgjzs0l_ON_TAP', 'Row_navigate_to'],
    // Works like the terms row: the key is a translated text, legal_notice_en or legal_notice_fr.
    act({ navigator, texts }) {
      navigator.pushNamed('Legal_Documents', {
        params: {
          documentName: texts.getText(drawerText.legalNotice2),
          documentToDisplay: texts.getText(drawerText.legalNoticeEn),
        },
        transition: slide,
      });
    },
  },
  {
    label: 'bl19e1yf',
    icon: <WavingHandOutlined />,
    events: ['DRAWER_COMP_Row_5ju3jf0g_ON_TAP', 'Row_navigate_to'],
    act({ navigator }) {
      navigator.goNamed('Splashscreen', { transition: slide });
    },
  },
  {
    label: 'w1fghgks',
    icon: <Logout />,
    events: ['DRAWER_COMP_Row_pm65e2w3_ON_TAP', 'Row_auth'],
    // The order matters: the navigator is told of the auth change before it starts, and the
    // redirect location is cleared once the sign-out is done, ahead of the move to Welcome. If
    // signOut rejects, the two steps after it do not run. The navigator comes in through the
    // context, so the last step still works when the drawer has left the screen during the wait.
    async act({ navigator }) {
      navigator.prepareAuthEvent();
      await authManager().signOut();
      navigator.clearRedirectLocation();
      // Also when the drawer's page was replaced meanwhile: a signed-out user must not stay
      // on a page that needs a sign-in.
      navigator.goNamed('Welcome');
    },
  },
];

/** The app's side menu: who is signed in, then the general rows. */
export function DrawerWidget() {
  useModel(DrawerModel, () => new DrawerModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const safeSetState = useSafeSetState();
  // Built anew on each render, so a tap acts with the texts of the language currently shown.
  const context: DrawerContext = { navigator, texts, rebuild: () => safeSetState() };

  // Logs in the same order as a table row, the tap first and then the step, before it leaves the
  // page.
  const onHeader = () => {
    logFirebaseEvent('DRAWER_COMP_Row_kjlb5zr7_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    navigator.goNamed('Profile', { transition: slide });
  };
  // Both events are logged before act runs, so they stand next to each other even when act
  // navigates or logs more itself. The void marks that nothing here waits for the result.
  const onEntry = (entry: DrawerEntry) => {
    logFirebaseEvent(entry.events[0]);
    logFirebaseEvent(entry.events[1]);
    void entry.act(context);
  };

  // The width is 280 until 85vw is smaller, so a 320 px wide screen gets 272 px and keeps a strip
  // of the page visible. The header's aria-label replaces its text as the button's accessible
  // name. The stream widget's builder reads the name and email at the moment it is called, not
  // when the drawer itself renders.
  return (
    <nav
      aria-label="Menu"
      style={{
        width: 280,
        maxWidth: '85vw',
        minHeight: '100%',
        background: theme.primaryBackground,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ButtonBase
        onClick={onHeader}
        aria-label="Profile"
        sx={{
          height: 110,
          flex: 'none',
          background: theme.secondaryBackground,
          boxShadow: `0 2px 4px ${theme.tertiary}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          padding: '0 16px',
          textAlign: 'start',
        }}
      >
        <AuthUserStreamWidget
          builder={() => (
            <>
              <span style={{ ...theme.headlineSmall }}>{currentUserDisplayName()}</span>
              <span style={{ ...theme.bodySmall, color: theme.primary }}>{currentUserEmail()}</span>
            </>
          )}
        />
      </ButtonBase>
      <h2 style={{ ...theme.labelMedium, margin: '16px 16px 8px' }}>
        {texts.getText(drawerText.general)}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 12px 16px' }}>
        {kDrawerEntries.map((entry) => (
          <MenuTile
            key={entry.label}
            icon={entry.icon}
            label={texts.getText(entry.label)}
            onTap={() => onEntry(entry)}
          />
        ))}
      </div>
    </nav>
  );
}
