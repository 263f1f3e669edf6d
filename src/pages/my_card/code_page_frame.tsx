import type { CSSProperties, ReactNode } from 'react';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { UsersRecord } from '../../backend/schema/users_record';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import type { CodePageEvents, CodePageModel } from './code_page';
import { collectPointsByTag, usePointsSignal } from './code_page';

/**
 * What the My Card and QR code pages both do: log their view, read one shop tag while shown,
 * and follow the users document for a credit; gives the document once it has come.
 */
export function useCodePage(
  model: CodePageModel,
  events: CodePageEvents,
  screenName: string,
): UsersRecord | undefined {
  const texts = useLocalizations();
  const navigator = useNavigator();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: screenName }), [screenName]);
  useOnPageLoad((pageEnded) =>
    collectPointsByTag(model, events, {
      pageEnded,
      navigator,
      languageCode: () => texts.languageCode,
    }),
  );
  return usePointsSignal(model, events, navigator);
}

/** The page's focusable column on its background; a loader until the users document comes. */
export function CodePageFrame({
  model,
  loaded,
  background,
  layout,
  children,
}: {
  readonly model: CodePageModel;
  readonly loaded: boolean;
  readonly background: string;
  /** How the column places its content. */
  readonly layout: CSSProperties;
  readonly children: ReactNode;
}) {
  const theme = useVellumTheme();
  if (!loaded) {
    return (
      <div style={{ height: '100%', background }}>
        <CentredSpinner color={theme.primary} size={50} />
      </div>
    );
  }
  return (
    <main
      ref={(element) => {
        model.pageFocusNode.element = element;
      }}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
      style={{
        minHeight: '100%',
        outline: 'none',
        background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...layout,
      }}
    >
      {children}
    </main>
  );
}
