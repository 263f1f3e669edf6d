/*
 * Draws a header that sticks to the top while the page scrolls, with the logo and a titled back
 * control. Going back is left to the caller through onBack.
 */
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { BackTitle } from '../../vellum/widgets/back_title';
import { useScreenSize } from '../../vellum/use_screen_size';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { kAppBarLogo } from '../app_bar_logo';

/** The app bar of a page without the drawer: the logo, a back arrow and the title. */
export function BackAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useVellumTheme();
  const screen = useScreenSize();
  // The height is 7% of the screen but at least 58 pixels, which leaves room for the logo of 50: a
  // screen of 800 would give 56 and gets 58, one of 1000 gets 70.
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: Math.max(58, screen.height * 0.07),
        padding: '0 8px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: theme.secondaryBackground,
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
      }}
    >
      <img
        src={assetUrl(kAppBarLogo)}
        alt="Orvo Loyalty"
        style={{ width: 50, height: 50, objectFit: 'cover' }}
      />
      <BackTitle title={title} onBack={onBack} look={{ ...theme.bodyMedium, fontSize: 20 }} />
    </header>
  );
}
