// Texts that screens pass through IMLocalized on purpose although neither table holds them:
// they show as written in both languages. Listed so that a mistyped key is caught by the key check.
export const shownAsWritten = [
  'About Us',
  'Accept',
  'Add gray card pictures',
  'Add truck pictures',
  'An error occurred',
  'An error occurred while getting permission to access background location',
  'Annulée',
  'App',
  'Available Orders',
  'Cancel',
  'capacity required',
  'Chat',
  'Category required',
  'Close',
  'Confirmation Code',
  'Current Orders',
  'En attente',
  'En route',
  'Enable full screen notification',
  'Error while accepting order',
  "Full screen notification let you accept or refuse incoming orders even while you're using other apps",
  'gallery',
  'Go to settings',
  'gray Card required',
  'history',
  'iban',
  'Localisation',
  'My Tanker',
  'My tanker',
  'New password',
  'next',
  'Not now',
  'Order Already accepted',
  'payload',
  'Payment Information',
  'Permission to access background location was denied',
  'Permission to access location was denied',
  'Refuse',
  'Registration number',
  'registration required',
  'selected',
  'Serial Number',
  'Serial number required',
  'Stats',
  'Swift code',
  'Tanker Info',
  'Terminé',
  'Turn on full screen notification',
  'Turn on permit drawing over other apps',
  'User inactive',
  'vehicle image required',
  'Vehicle required',
  'We have to sent the code verification to you mobile number',
  'You should verify your account',
  // Navigation titles.
  'Velora Driver',
  'Order',
  'Available',
  'Home',
  'Notification',
  'Account',
  // Texts of the shared controls.
  '1 minimum item required',
  'Actualiser',
  'Confirm',
  'No data available',
  'Search',
  'select date',
] as const;

export type ShownAsWrittenText = (typeof shownAsWritten)[number];

/** A BCP 47 tag: the screens speak `fr` or `ar`, the texts shown as written `en` or `fr`. */
export type TextLanguage = 'fr' | 'en' | 'ar';

// The French ones among the texts above, and the French texts screens show as literals; every
// other text shown as written is English.
const french = new Set<string>([
  'Annulée',
  'En attente',
  'En route',
  'Localisation',
  'Terminé',
  'Actualiser',
  'À Propos de nous',
  'Erreur lors de la récupération des produits',
  'aucune donnée à afficher',
  'Mot de passe oublié ?',
  'RÉINITIALISER',
  'Connectez-vous ici',
]);
const asWritten = new Set<string>(shownAsWritten);

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_WORD = /[A-Za-z\u00C0-\u024F]{2,}/;
// Letters English never writes: what the country list and the platform's French texts hold.
const FRENCH_LETTERS = /[àâæçéèêëîïôœùûüÿÀÂÆÇÉÈÊËÎÏÔŒÙÛÜŸ]/;

/**
 * The language a shown text is written in: the known texts by the list above, any other by its
 * script (the platform's names and addresses, typed in Latin letters, read best in English);
 * undefined for digits and signs, which read alike in every voice.
 */
export function languageOf(text: string): TextLanguage | undefined {
  const shown = text.trim();
  if (french.has(shown)) return 'fr';
  if (asWritten.has(shown)) return 'en';
  // Both scripts: a sentence of the screen holding a name, read in the screen's voice.
  if (ARABIC.test(shown)) return LATIN_WORD.test(shown) ? undefined : 'ar';
  if (!LATIN_WORD.test(shown)) return undefined;
  return FRENCH_LETTERS.test(shown) ? 'fr' : 'en';
}

/** Whether the text is one of those shown as written. */
export const isShownAsWritten = (text: string): boolean =>
  asWritten.has(text.trim()) || french.has(text.trim());
