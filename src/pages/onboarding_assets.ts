// Images the signed-out pages share.

/** The mark the sign-in, sign-up and first intro page show. */
export const kSignInLogo = 'assets/images/Orvo_Loyalty_Logo_&_Elements-11.png';
