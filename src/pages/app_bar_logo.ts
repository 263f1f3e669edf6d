/** The mark that app bars show at 50 px. */
export const kAppBarLogo = 'assets/images/app_bar_logo.png';
