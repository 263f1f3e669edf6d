/*
 * Shows the intro pages side by side in a horizontally scrolled view, with a row of dots below.
 * Scrolling feeds an IntroPagesController, whose position is the shared state: a change redraws
 * the widget, which picks the active slide and sizes the dots from it. Tapping a dot goes the
 * other way and has the controller scroll the view. Get Started first ends a stored first
 * connection, if there is one, and then moves to the home page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useSyncExternalStore } from 'react';
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { useLocalizations } from '../../vellum/internationalization';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import type { TranslationKey } from '../../vellum/translations/translations';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { kSignInLogo } from '../onboarding_assets';
import { IntroPagesController } from './intro_pages_controller';
import './splashscreen.css';
import { kIntroPageCount, SplashscreenModel } from './splashscreen_model';
import { splashscreenText } from '../../vellum/translations/signin_texts';

/**
 * What one slide shows. The title key also serves as the React key in the list, so two pages must
 * not share a title.
 */
interface IntroPage {
  readonly title: TranslationKey;
  readonly text: TranslationKey;
  /** Drawn behind everything, covering the page. */
  readonly background?: string;
  /** Drawn over the background, fitted or covering. */
  readonly foreground?: { readonly image: string; readonly fit: 'contain' | 'cover' };
  /** Where the title and text stand. */
  readonly textAt: 'top' | 'bottom';
}

/**
 * Array order is page order. The first page has no images, so the theme background shows behind
 * its logo. The last one carries the Get Started button, so a page added at the end takes the
 * button over only if the page count grows with it.
 */
const introPages: readonly IntroPage[] = [
  {
    title: splashscreenText.welcomeToOrvo,
    text: splashscreenText.manageYourLoyaltyWith,
    textAt: 'top',
  },
  {
    title: splashscreenText.collectPoints,
    text: splashscreenText.toYourDigitalLoyalty,
    background: 'assets/images/FRAME_1-02.png',
    foreground: { image: 'assets/images/FRAME_1-03.png', fit: 'contain' },
    textAt: 'top',
  },
  {
    title: splashscreenText.redeemPoints,
    text: splashscreenText.forOneOfMany,
    background: 'assets/images/FRAME_2-02.png',
    foreground: { image: 'assets/images/FRAME_2-03.png', fit: 'cover' },
    textAt: 'bottom',
  },
  {
    title: splashscreenText.stayUpToDate,
    text: splashscreenText.onTheLastestAnd,
    background: 'assets/images/FRAME_3-02.png',
    foreground: { image: 'assets/images/FRAME_3-03.png', fit: 'contain' },
    textAt: 'top',
  },
];

/**
 * Stretches an image over its whole slide. Pointer events are off so that taps and swipes reach
 * the slide instead of the picture.
 */
const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};

/** The four intro pages; Get Started ends the first connection and opens the home tab. */
export function SplashscreenWidget() {
  const model = useModel(SplashscreenModel, () => new SplashscreenModel());
  model.introPagesController ??= new IntroPagesController(kIntroPageCount);
  const controller = model.introPagesController;
  // Redraws while the pages move. The snapshot is a plain number, so an equal position causes no
  // redraw, and the value addListener returns serves React as the unsubscribe function.
  const position = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.position,
  );
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Splashscreen' }), []);
  // A resize changes the page width but not the scroll offset. On the third page at 400 px the
  // offset is 800; at 500 px it has to be 1000, or the view would stand between two pages.
  useEffect(() => {
    const onResize = () => controller.keepPage();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [controller]);

  // The write is awaited before navigating, so the home page opens with the first connection
  // already ended. If the write fails, the error leaves this function and the navigation does not
  // happen.
  const onGetStarted = async () => {
    logFirebaseEvent('SPLASHSCREEN_PAGE_GET_STARTED_BTN_ON_TAP');
    // Only the first connection is ended; a replay from the drawer writes nothing.
    if (currentUserRecord()?.isFirstConnection) {
      logFirebaseEvent('Button_backend_call');
      // The non-null assertion leans on the check above: a loaded user record implies a signed-in
      // user to refer to.
      await updateDoc(currentUserReference()!, createUsersRecordData({ isFirstConnection: false }));
    }
    logFirebaseEvent('Button_navigate_to');
    // The page may have been left while the write was pending; navigating then would pull the
    // visitor away from wherever they went.
    if (isMounted()) navigator.goNamed('Homepage', { transition: TransitionInfo.rightToLeft });
  };

  const titleStyle: CSSProperties = {
    margin: 0,
    fontFamily: fontFamilies.poppins,
    fontWeight: 600,
    fontSize: 26,
    color: theme.primary,
    textAlign: 'center',
  };
  const textStyle: CSSProperties = {
    margin: 0,
    fontFamily: fontFamilies.poppins,
    fontWeight: 500,
    fontSize: 20,
    color: theme.secondaryText,
    textAlign: 'center',
    whiteSpace: 'pre-line',
  };

  // The ref callback is a new function on each render, so React calls it with null and then with
  // the element again. That is harmless because attach only stores the reference and leaves the
  // position alone. The shown slide comes from the rounded position, so it switches halfway
  // through a swipe: 1.4 is still the second page, 1.5 already the third.
  return (
    <main className="vl-intro" style={{ background: theme.primaryBackground }}>
      <div
        className="vl-intro-pages"
        ref={(view) => controller.attach(view)}
        onScroll={() => controller.onScroll()}
      >
        {introPages.map((page, index) => (
          <IntroSlide key={page.title} page={page} shown={index === controller.currentPage}>
            {index === 0 && (
              <img
                src={assetUrl(kSignInLogo)}
                alt=""
                style={{ width: 150, height: 150, objectFit: 'contain' }}
              />
            )}
            <h2 style={titleStyle}>{texts.getText(page.title)}</h2>
            <p style={textStyle}>{texts.getText(page.text)}</p>
            {index === kIntroPageCount - 1 && (
              <VLButtonWidget
                text={texts.getText(splashscreenText.getStarted)}
                onPressed={onGetStarted}
                options={{
                  width: 130,
                  height: 40,
                  color: theme.primary,
                  textStyle: { ...theme.titleSmall, color: theme.secondaryText },
                }}
              />
            )}
          </IntroSlide>
        ))}
      </div>
      <PageDots
        count={kIntroPageCount}
        position={position}
        onTap={(page) => void controller.animateToPage(page, 500).then(() => model.update())}
      />
    </main>
  );
}

/**
 * Draws one page with its images first and the copy after them.
 */
function IntroSlide({
  page,
  shown,
  children,
}: {
  page: IntroPage;
  /**
   * True for the slide that fills most of the view.
   */
  shown: boolean;
  children: ReactNode;
}) {
  // Slides out of view stay mounted so that they can be scrolled to, but inert and aria-hidden
  // keep keyboard focus and screen readers away from them. The images have an empty alt text
  // because they are decoration.
  return (
    <section className="vl-intro-page" aria-hidden={!shown} inert={!shown}>
      {page.background && (
        <img src={assetUrl(page.background)} alt="" style={{ ...layer, objectFit: 'cover' }} />
      )}
      {page.foreground && (
        <img
          src={assetUrl(page.foreground.image)}
          alt=""
          style={{ ...layer, objectFit: page.foreground.fit }}
        />
      )}
      <div className={`vl-intro-copy vl-intro-copy-${page.textAt}`}>{children}</div>
    </section>
  );
}

/** One dot per page; the current one is twice as wide and follows a swipe as it goes. */
function PageDots({
  count,
  position,
  onTap,
}: {
  count: number;
  /**
   * May be a fraction during a swipe or animation; 1.25 is a quarter of the way from the second
   * page to the third.
   */
  position: number;
  /**
   * Gets the zero-based page index, while the dot's label counts from one.
   */
  onTap: (page: number) => void;
}) {
  const theme = useVellumTheme();
  return (
    <div className="vl-intro-dots" role="tablist">
      {Array.from({ length: count }, (_, page) => {
        // Falls from 1 on the page itself to 0 one full page away. At position 1.25 the second dot
        // has 0.75 and is 28 px wide, the third has 0.25 and is 20 px, and the others stay at 16
        // px. The widths keep adding up to the same total, so the row does not shift during a
        // swipe.
        const nearness = Math.max(0, 1 - Math.abs(position - page));
        // The colour changes past the halfway point, whereas the width changes gradually. At
        // exactly 1.5 both neighbours have 0.5 and stay grey, while aria-selected rounds up to the
        // third.
        return (
          <button
            key={page}
            type="button"
            role="tab"
            aria-label={`${page + 1} / ${count}`}
            aria-selected={Math.round(position) === page}
            onClick={() => onTap(page)}
            style={{
              width: 16 + 16 * nearness,
              background: nearness > 0.5 ? theme.primary : theme.grayIcon,
            }}
          />
        );
      })}
    </div>
  );
}
