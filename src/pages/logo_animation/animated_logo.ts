/** The animated logo: the largest paint of a signed-in start, fetched ahead by index.html. */
export const kAnimatedLogo = 'assets/images/ORVOLOYALTY.gif';
