import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import Wallet from '@mui/icons-material/Wallet';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { ComponentType, ReactNode } from 'react';
import { startTransition, useState } from 'react';
import { useLocalizations } from '../internationalization';
import { retryableLazy } from '../nav/retryable_lazy';
import { useVellumTheme } from '../theme/vellum_theme';
import type { TranslationKey } from '../translations/translations';
import { profileText } from '../translations/profile_texts';
import { homepageText, myCardText } from '../translations/card_texts';

export type TabName = 'Homepage' | 'My_Card' | 'Profile';

// Each tab's page is a chunk of its own: the first screen fetches only the shown tab (the
// router asks for it beside this page), the others when they are picked.
export const loadTabPage: Record<TabName, () => Promise<ComponentType>> = {
  Homepage: async () => (await import('../../pages/homepage/homepage_widget')).HomepageWidget,
  My_Card: async () => (await import('../../pages/my_card/my_card_widget')).MyCardWidget,
  Profile: async () => (await import('../../pages/profile/profile_widget')).ProfileWidget,
};

const tabs: readonly {
  readonly name: TabName;
  readonly page: ComponentType;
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

export interface NavBarPageProps {
  /** The tab shown first; "Homepage" when not given. */
  readonly firstTab?: TabName;
}

/** The three-tab page of a signed-in user. */
export function NavBarPage({ firstTab }: NavBarPageProps) {
  const [currentTabName, setCurrentTabName] = useState<TabName>(firstTab ?? 'Homepage');
  const theme = useVellumTheme();
  const texts = useLocalizations();
  const current = tabs.findIndex((tab) => tab.name === currentTabName);
  const Page = tabs[current]!.page;
  return (
    <div className="vl-tab-page">
      <div className="vl-tab-body">
        {/* A new key builds the tab's page anew on every switch. */}
        <Page key={currentTabName} />
      </div>
      <BottomNavigation
        showLabels
        value={current}
        // The shown tab stays until the picked one's chunk is there.
        onChange={(_event, index: number) =>
          startTransition(() => setCurrentTabName(tabs[index]!.name))
        }
        sx={{
          flexShrink: 0,
          backgroundColor: theme.secondaryBackground,
          '& .MuiBottomNavigationAction-root': { color: theme.grayIcon },
          '& .Mui-selected, & .Mui-selected .MuiSvgIcon-root': { color: theme.primary },
        }}
      >
        {tabs.map((tab) => (
          <BottomNavigationAction key={tab.name} label={texts.getText(tab.label)} icon={tab.icon} />
        ))}
      </BottomNavigation>
    </div>
  );
}
