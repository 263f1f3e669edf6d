import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined?plain';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded?plain';
import Wallet from '@mui/icons-material/Wallet?plain';
import type { ComponentType, ReactNode } from 'react';
import { startTransition, useState } from 'react';
import { useLocalizations } from '../internationalization';
import { inToolkitScope } from './in_toolkit_scope';
import type { RetryableLazy } from '../nav/retryable_lazy';
import { retryableLazy } from '../nav/retryable_lazy';
import type { TranslationKey } from '../translations/translations';
import { profileText } from '../translations/profile_texts';
import { homepageText, myCardText } from '../translations/card_texts';
import './nav_bar_page.css';

export type TabName = 'Homepage' | 'My_Card' | 'Profile';

// Each tab's page is a chunk of its own: the first screen fetches only the shown tab (the
// router asks for it beside this page), the others when they are picked.
// The home tab draws without the toolkit; the other two come with its theme scope.
export const loadTabPage: Record<TabName, () => Promise<ComponentType>> = {
  Homepage: async () => (await import('../../pages/homepage/homepage_widget')).HomepageWidget,
  My_Card: () =>
    inToolkitScope(async () => (await import('../../pages/my_card/my_card_widget')).MyCardWidget),
  Profile: () =>
    inToolkitScope(async () => (await import('../../pages/profile/profile_widget')).ProfileWidget),
};

const tabs: readonly {
  readonly name: TabName;
  readonly page: RetryableLazy<object>;
  readonly icon: ReactNode;
  readonly label: TranslationKey;
}[] = [
  {
    name: 'Homepage',
    page: retryableLazy(loadTabPage.Homepage),
    icon: <Wallet />,
    label: homepageText.home,
  },
  {
    name: 'My_Card',
    page: retryableLazy(loadTabPage.My_Card),
    icon: <QrCode2Rounded />,
    label: myCardText.myCard,
  },
  {
    name: 'Profile',
    page: retryableLazy(loadTabPage.Profile),
    icon: <AccountCircleOutlined />,
    label: profileText.profile2,
  },
];

/** Fetches the tab's page, so that the tab page draws it without waiting. */
export function preloadTab(name: TabName): Promise<unknown> {
  return tabs.find((tab) => tab.name === name)!.page.preload();
}

export interface NavBarPageProps {
  /** The tab shown first; "Homepage" when not given. */
  readonly firstTab?: TabName;
}

/** The three-tab page of a signed-in user. */
export function NavBarPage({ firstTab }: NavBarPageProps) {
  const [currentTabName, setCurrentTabName] = useState<TabName>(firstTab ?? 'Homepage');
  const texts = useLocalizations();
  const Page = tabs.find((tab) => tab.name === currentTabName)!.page;
  return (
    <div className="vl-tab-page">
      <div className="vl-tab-body">
        {/* A new key builds the tab's page anew on every switch. */}
        <Page key={currentTabName} />
      </div>
      <nav className="vl-nav-bar">
        {tabs.map((tab) => {
          const selected = tab.name === currentTabName;
          return (
            <button
              key={tab.name}
              type="button"
              className="vl-nav-tab"
              aria-current={selected ? 'page' : undefined}
              // The shown tab stays until the picked one's chunk is there.
              onClick={() => startTransition(() => setCurrentTabName(tab.name))}
            >
              {tab.icon}
              <span className="vl-nav-tab-label">{texts.getText(tab.label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
