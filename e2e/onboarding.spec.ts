/*
 * Walks a customer from the first signed-out visit to the home tab, by e-mail, by Google and from
 * a deep link, and covers a refused password as well. Each test signs in with an address of its
 * own from `newEmail`. Where signing up is not the subject, `createVerifiedAccount` makes the
 * account over HTTP before the browser opens the app. The URL checks between steps also hold the
 * test back until the app has moved on, so their order follows the app's own navigation.
 */
import { expect, test } from '@playwright/test';
import {
  chooseLanguageAndCountry,
  createVerifiedAccount,
  followVerificationLink,
  forgetSession,
  frenchSignIn,
  introDot,
  newEmail,
  openSignIn,
  pickDay,
  signIn,
  startSigningUp,
  tabBar,
  topPage,
} from './onboarding_pages';

// A customer's way into the app against the embedded backend on a fresh data folder.

const password = 'secret123';

test('a new customer signs up in French, verifies the address, sees the intro pages once and reaches the home tab', async ({
  page,
}) => {
  const email = newEmail('rita');
  await page.goto('/');
  await chooseLanguageAndCountry(page, 'français', 'Liban');
  await page.getByRole('button', { name: 'Commencer' }).click();
  // The country chosen as "Liban" travels as the code LB, which does not depend on the page's
  // language.
  await expect(page).toHaveURL('/signup?defaultCountry=LB');

  const signUp = topPage(page);
  await signUp.getByLabel('* Prénom').fill('Rita');
  await signUp.getByLabel('* Nom de famille').fill('Haddad');
  await signUp.getByLabel('* Adresse e-mail').fill(email);
  // Labels match on any part of their text, ignoring case. The leading "* " keeps this locator off
  // the confirmation field, whose label also contains "mot de passe".
  await signUp.getByLabel('* Mot de passe').fill(password);
  await signUp.getByLabel('* Confirmez le mot de passe').fill(password);
  await page.getByRole('button', { name: 'Créer un compte' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Sauvegrader' })).toBeDisabled();
  await pickDay(page, 'Date de naissance', '1990-03-05', { field: 'Saisir une date', ok: 'OK' });
  // The day is typed year first but shown day first without padding: 1990-03-05 becomes 5/3/1990.
  await expect(dialog.getByTestId('picked-birthdate')).toHaveText('5/3/1990');
  await dialog.getByRole('button', { name: 'Sauvegrader' }).click();

  await expect(page).toHaveURL('/emailVerification');
  await expect(page.getByRole('heading', { name: 'Vérifiez votre e-mail!' })).toBeVisible();
  // The envelope animation is drawn.
  await expect(topPage(page).locator('svg path').first()).toBeAttached();
  // The link opens in a second page that is closed again, so this page is still on
  // /emailVerification and its button leads on to the sign-in.
  await followVerificationLink(page, email);

  await page.getByRole('button', { name: 'Page de Connexion' }).click();
  await expect(page).toHaveURL('/login');
  await signIn(page, email, password, frenchSignIn);

  await expect(page).toHaveURL('/splashscreen');
  await expect(page.getByRole('heading', { name: 'Bienvenue chez Orvo !' })).toBeVisible();
  await introDot(page, 2).click();
  await expect(page.getByRole('heading', { name: 'Collecter des points' })).toBeVisible();
  await expect(introDot(page, 2)).toHaveAttribute('aria-selected', 'true');
  await introDot(page, 4).click();
  await expect(page.getByRole('heading', { name: 'Restez informé' })).toBeVisible();
  await page.getByRole('button', { name: 'Commencer' }).click();

  // "Homepage" with only a transition is the tab page, on its home tab.
  await expect(page).toHaveURL('/homepage');
  await expect(tabBar(page)).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Accueil' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // The session survives a reload.
  await page.reload();
  await expect(page).toHaveURL('/homepage');
  await expect(tabBar(page)).toBeVisible();

  // Signed out on this device and back in: the intro pages are over.
  await forgetSession(page);
  await expect(page).toHaveURL('/');
  await chooseLanguageAndCountry(page, 'français', 'Liban');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await page.getByRole('button', { name: 'Connexion', exact: true }).click();
  // The credentials are the same as the first time, but the route is not: /splashscreen came after
  // the first sign-in, /logoAnimation comes now.
  await signIn(page, email, password, frenchSignIn);
  // The start-up routing page plays the logo once in this run, then opens the home tab.
  await expect(page).toHaveURL('/logoAnimation');
  // The logo has to be checked before the next URL, because the app leaves this page without a
  // click.
  await expect(topPage(page).getByRole('img', { name: 'Orvo Loyalty' })).toBeVisible();
  await expect(page).toHaveURL('/homepage');
  await expect(tabBar(page)).toBeVisible();
});

test('a wrong password shows the error snack bar and keeps the sign-in page', async ({
  page,
  request,
}) => {
  const email = newEmail('wrong');
  // With the address already verified, the wrong password is the only thing left to refuse.
  await createVerifiedAccount(request, email, password);
  await page.goto('/');
  await openSignIn(page);
  await signIn(page, email, 'not-the-password');
  await expect(
    page.getByText('Error: The supplied auth credential is incorrect, malformed or has expired'),
  ).toBeVisible();
  // The page is on /login before the attempt too, so this check means something only after the
  // error has appeared.
  await expect(page).toHaveURL('/login');
  await expect(topPage(page).getByLabel('Email Address')).toHaveValue(email);
});

test('a Google sign-up through the local account chooser gives its names and reaches the intro pages', async ({
  page,
}) => {
  const email = newEmail('gil');
  await page.goto('/');
  await startSigningUp(page, 'France');
  // Listening starts before the click; a popup that opened first would be missed and the wait
  // would time out.
  const chooserOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Google' }).click();
  const chooser = await chooserOpened;
  await chooser.getByLabel('E-mail address').fill(email);
  await chooser.getByLabel('Name').fill('Gil Martin');
  await chooser.getByRole('button', { name: 'Use another account' }).click();

  const dialog = page.getByRole('dialog');
  // The name given in the chooser does not fill this field, so both names are typed here.
  await expect(dialog.getByLabel('* First Name')).toHaveValue('');
  await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
  await dialog.getByLabel('* First Name').fill('Gil');
  await dialog.getByLabel('* Last Name').fill('Martin');
  await dialog.getByRole('button', { name: 'Save' }).click();

  await expect(page).toHaveURL('/splashscreen');
  await expect(page.getByRole('heading', { name: 'Welcome to Orvo !' })).toBeVisible();
  // A swipe moves the dots along.
  await topPage(page)
    .locator('.vl-intro-pages')
    .evaluate((view) => view.scrollTo({ left: view.clientWidth * 2 }));
  // Page 1 sits at scroll position 0, so two view widths to the right is page 3.
  await expect(introDot(page, 3)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Redeem points' })).toBeVisible();
});

test('a signed-out deep link opens once after the sign-in; unknown paths show the tab page', async ({
  page,
  request,
}) => {
  const email = newEmail('deep');
  await createVerifiedAccount(request, email, password);
  await page.goto('/loyaltyCard?loyaltyCardRef=card1');
  await expect(page).toHaveURL('/welcome');
  await openSignIn(page);
  await signIn(page, email, password);
  // The whole query has to come back, not just the path, or the card asked for would be lost.
  await expect(page).toHaveURL('/loyaltyCard?loyaltyCardRef=card1');

  // Remembered once only: other places open as asked.
  await page.goto('/homepage');
  await expect(tabBar(page)).toBeVisible();
  await expect(page).toHaveURL('/homepage');
  // An unknown path shows the tab page, whose home tab, the first of this page load, then plays
  // the logo animation and lands on the home tab.
  await page.goto('/no/such/page');
  await expect(tabBar(page)).toBeVisible();
  await expect(page).toHaveURL('/homepage');
});
