import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import Wallet from '@mui/icons-material/Wallet';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { ComponentType, ReactNode } from 'react';
import { useState } from 'react';
import { HomepageWidget } from '../../pages/homepage/homepage_widget';
import { MyCardWidget } from '../../pages/my_card/my_card_widget';
import { ProfileWidget } from '../../pages/profile/profile_widget';
import { useLocalizations } from '../internationalization';
import { useVellumTheme } from '../theme/vellum_theme';
import type { TranslationKey } from '../translations/translations';
import { profileText } from '../translations/profile_texts';
import { homepageText, myCardText } from '../translations/card_texts';

export type TabName = 'Homepage' | 'My_Card' | 'Profile';

const tabs: readonly {
  readonly name: TabName;
  readonly page: ComponentType;
  readonly icon: ReactNode;
  readonly label: TranslationKey;
}[] = [
  { name: 'Homepage', page: HomepageWidget, icon: <Wallet />, label: homepageText.home },
  { name: 'My_Card', page: MyCardWidget, icon: <QrCode2Rounded />, label: myCardText.myCard },
  {
    name: 'Profile',
    page: ProfileWidget,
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
        onChange={(_event, index: number) => setCurrentTabName(tabs[index]!.name)}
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
