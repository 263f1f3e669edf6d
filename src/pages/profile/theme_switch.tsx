/*
 * Shows a profile row with a label and a switch that flips the app between light and dark. One
 * flag, read from the theme at render, decides the label, the icon, the event names and the mode
 * to set. The track and the round knob on it are separate click targets with their own tap events;
 * both end in the same helper, which logs first and then sets the opposite mode.
 */
import NightsStay from '@mui/icons-material/NightsStay';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { setDarkModeSetting, useMyApp } from '../../vellum/app/my_app';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';

/** The light/dark row: what it offers follows the theme in use, not the stored mode. */
export function ThemeSwitchRow() {
  const app = useMyApp();
  const theme = useVellumTheme();
  const texts = useLocalizations();
  const dark = theme.brightness === 'dark';
  // Takes the tap event and then the action event. The target is the opposite of the rendered
  // theme: with `dark` true it sets 'light'.
  const switchTo = (events: readonly [string, string]) => {
    logFirebaseEvent(events[0]);
    logFirebaseEvent(events[1]);
    setDarkModeSetting(app, dark ? 'light' : 'dark');
  };
  const track = dark
    ? (['PROFILE_PAGE_Container_k78pwbh4_ON_TAP', 'Container_set_dark_mode_settings'] as const)
    : (['PROFILE_PAGE_Container_z9pshd9s_ON_TAP', 'Container_set_dark_mode_settings'] as const);
  const knob = dark
    ? (['PROFILE_PAGE_darkSwitch_ON_TAP', 'darkSwitch_set_dark_mode_settings'] as const)
    : (['PROFILE_PAGE_lightSwitch_ON_TAP', 'lightSwitch_set_dark_mode_settings'] as const);
  const label = texts.getText(dark ? 'y0hibqf0' : 'n5vyb9dh');

  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 24px', gap: 12 }}>
      <span style={{ ...theme.bodyMedium, color: theme.primaryText, flex: 1 }}>{label}</span>
      <div
        role="switch"
        aria-checked={dark}
        aria-label={label}
        tabIndex={0}
        onClick={() => switchTo(track)}
        onKeyDown={(event) => {
          // A div gets no keyboard activation from the browser, so Enter and Space are handled
          // here; other keys, such as Tab, keep their default effect.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Space would otherwise scroll the page as well.
          event.preventDefault();
          switchTo(track);
        }}
        style={{
          position: 'relative',
          width: 80,
          height: 40,
          borderRadius: 20,
          cursor: 'pointer',
          background: dark ? theme.primary : theme.primaryBackground,
          flex: 'none',
        }}
      >
        {dark ? (
          <WbSunnyRounded sx={{ position: 'absolute', left: 10, top: 8, color: '#FFFFFF' }} />
        ) : (
          <NightsStay
            sx={{ position: 'absolute', right: 10, top: 8, color: theme.secondaryText }}
          />
        )}
        <span
          data-testid="theme-knob"
          onClick={(event) => {
            // The knob lies inside the track: without this the click would bubble up, log the
            // track's two events too and set the mode a second time.
            event.stopPropagation();
            switchTo(knob);
          }}
          style={{
            position: 'absolute',
            top: 2,
            [dark ? 'right' : 'left']: 2,
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: dark ? '#FFFFFF' : theme.secondaryBackground,
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
          }}
        />
      </div>
    </div>
  );
}
