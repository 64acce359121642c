import { LangEnum } from '@/constants/Enums';

import { currentLanguage } from './index';
import { isShownAsWritten, languageOf, type TextLanguage } from './shownAsWritten';
import { loadedLabels } from './tables';

// What a screen reader says on controls whose visible text stays as written. Kept apart from the
// two translation tables, which hold the platform's own fixed set of keys.
const french = {
  offerTitle: 'Nouvelle commande :',
  offerScreen: 'Nouvelle commande',
  offerTime: 'Temps restant',
  offerPrice: 'Prix',
  offerConfirm: 'Confirmer la commande',
  offerCancel: 'Refuser la commande',
  listAccept: 'Accepter la commande',
  orderChat: 'Écrire au client',
  orderMap: 'Voir la commande sur la carte',
  chatSend: 'Envoyer le message',
  signupStep: 'Revenir à l’étape',
  signupAddTruck: 'Ajouter la photo du camion',
  signupAddGrayCard: 'Ajouter la photo de la carte grise',
  signupRemovePicture: 'Retirer la photo',
  signupIdScan: "Scanner la carte d'identité",
  signupUnit: 'Unité de capacité',
  zoneRow: 'Zone',
  zoneInfo: 'Sous-localités de la zone',
  zonesSearch: 'Rechercher une zone',
  zonesSearchClear: 'Effacer la recherche',
  zonesConfirm: 'Confirmer la zone',
  zoneChange: 'Demander une autre zone',
  tankerPicture: 'Agrandir la photo du camion',
  grayCardPicture: 'Agrandir la carte grise',
  viewerClose: 'Fermer la photo',
  pictureViewer: 'Photo',
  zoneInfoClose: 'Fermer les sous-localités',
  zonesClose: 'Fermer la liste des zones',
  historyOrder: 'Détails de la commande',
  historyPayment: 'Paiement',
  historyDownload: 'Télécharger le reçu',
  statsClearFrom: 'Effacer la date de début',
  statsClearTo: 'Effacer la date de fin',
  statsChart: 'Livraisons par mois',
  accountPicture: 'Changer ma photo',
  accountMore: "Plus d'options",
  accountRating: 'Note sur 5 :',
  accountNoRating: 'Pas encore de note',
  back: 'Retour',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  gender: 'Genre',
  birthDate: 'Date de naissance',
  nationality: 'Nationalité',
  countryCode: 'Indicatif du pays',
  close: 'Fermer',
  supportCall: 'Appeler le support',
  supportMail: 'Écrire au support',
  supportHelp: "Écrire au centre d'aide",
  facebook: 'Velora sur Facebook',
  twitter: 'Velora sur Twitter',
  instagram: 'Velora sur Instagram',
  bank: 'Banque',
  resendCode: 'Renvoyer le code',
  verifyCode: 'Code de confirmation reçu par SMS',
  tabOrders: 'Commandes',
  tabAvailable: 'Commandes disponibles',
  tabHome: 'Accueil',
  tabNotifications: 'Notifications',
  tabAccount: 'Mon compte',
  homeFull: 'Camion plein',
  homeOnline: 'En ligne',
  itinerary: 'Itinéraire',
  nextStep: 'Étape suivante',
  deliver: 'Confirmer la livraison',
  confirm: 'Confirmer',
  cancel: 'Annuler',
  next: 'Suivant',
  gallery: 'Galerie',
  refuse: 'Refuser',
  refresh: 'Actualiser',
  goToSettings: 'Ouvrir les réglages',
  notNow: 'Pas maintenant',
  ok: 'OK',
  cashQuestion: 'Avez-vous reçu le montant du client ?',
  paymentInfo: 'Informations de paiement',
  stats: 'Statistiques',
  paymentHistory: 'Historique des paiements',
  myTanker: 'Mon camion',
  aboutUs: 'À propos de nous',
  currentOrders: 'Commandes en cours',
  confirmOperation: 'Confirmer cette opération ?',
  zonesAvailable: 'Zones disponibles',
  subLocalities: 'Sous-localités',
  payload: 'Charge utile',
  registrationNumber: "Numéro d'immatriculation",
  serialNumber: 'Numéro de série',
  selectZone: 'Choisir ma zone',
  iban: 'IBAN',
  swift: 'Code SWIFT',
  male: 'Homme',
  female: 'Femme',
  reset: 'Réinitialiser',
  logInHere: 'Connectez-vous ici',
  dateField: 'Date (JJ/MM/AA)',
  sheet: 'Liste de choix',
  sheetClose: 'Fermer la liste',
};

export type A11yKey = keyof typeof french;
/** A language's spoken labels: every key, in that language. */
export type A11yLabels = Readonly<Record<A11yKey, string>>;

/** The spoken label in the started language. */
export function a11yLabel(key: A11yKey): string {
  return (loadedLabels(currentLanguage()) ?? french)[key];
}

/**
 * Cuts at each run of characters that are neither letters nor digits in any script, so 'info:
 * Deira' becomes ['info', 'deira'] and Arabic words survive whole. The `u` flag is what makes the
 * \p classes work. The filter drops the empty strings that split leaves at the edges: 'Inscrit ?'
 * would otherwise end with one, and no spoken label could match it.
 */
const wordsOf = (text: string) =>
  text
    .toLocaleLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/**
 * A spoken name that holds the visible text word for word, so a voice-control user can say what
 * he sees: the spoken label when it already does, else the visible text followed by the label.
 */
export function namedAs(
  visible: string | undefined,
  spoken: string | undefined,
): string | undefined {
  // Trimming first makes a blank text count as no visible text at all, and keeps stray spaces out
  // of the joined name.
  const shown = visible?.trim();
  // With nothing visible the spoken label goes back untouched, so the result is undefined when
  // both are missing.
  if (!shown) return spoken;
  if (!spoken) return shown;
  // The words serve for comparison only; what is returned keeps its own case and punctuation.
  const want = wordsOf(shown);
  const have = wordsOf(spoken);
  // Slides the visible words along the spoken ones and accepts a consecutive run in the same
  // order. ['resend', 'code'] matches ['resend', 'code', 'now'] at i = 0, while ['load', 'water']
  // against ['water', 'load'] has that one position to try and fails. More visible words than
  // spoken ones means no turn of the loop. A visible text with no letter or digit gives an empty
  // list, which matches at once, so the spoken label stands alone.
  for (let i = 0; i + want.length <= have.length; i += 1)
    if (want.every((w, j) => have[i + j] === w)) return spoken;
  // The visible text comes first: 'Order' with 'الطلبات' gives 'Order, الطلبات'.
  return `${shown}, ${spoken}`;
}

/** The screen's own language, as a tag. */
export const screenLanguage = (): TextLanguage =>
  currentLanguage() === LangEnum.ar_AR ? 'ar' : 'fr';

/**
 * The language of `text` when a screen reader must switch voice for it, else undefined. A French
 * screen leaves unknown Latin texts in its own voice: the platform's texts there are French.
 */
export function otherLanguage(text: string): TextLanguage | undefined {
  const screen = screenLanguage();
  const shown = text.trim();
  const lang =
    screen === 'fr' && !isShownAsWritten(shown) && languageOf(shown) !== 'ar'
      ? undefined
      : languageOf(shown);
  return lang && lang !== screen ? lang : undefined;
}

/** What marks a text's language: `lang` on the web, `accessibilityLanguage` on the phones. */
export type LanguageMark = { lang?: string; accessibilityLanguage?: string };

export function languageMark(text: string | undefined | null): LanguageMark {
  const lang = text ? otherLanguage(text) : undefined;
  return lang ? { lang, accessibilityLanguage: lang } : {};
}

// The screen's own word for a control's text shown as written, by that text.
const spokenFor: Partial<Record<string, A11yKey>> = {
  Full: 'homeFull',
  Online: 'homeOnline',
  Itinerary: 'itinerary',
  'Next step': 'nextStep',
  'Delivery confirmation': 'deliver',
  Confirm: 'confirm',
  Cancel: 'cancel',
  next: 'next',
  gallery: 'gallery',
  Accept: 'listAccept',
  Refuse: 'refuse',
  Close: 'close',
  'Resend code': 'resendCode',
  Actualiser: 'refresh',
  'Go to settings': 'goToSettings',
  'Not now': 'notNow',
  OK: 'ok',
  Kg: 'signupUnit',
  Litre: 'signupUnit',
  Tone: 'signupUnit',
  'Available Orders': 'tabAvailable',
  'Date of Birth': 'birthDate',
  'Payment Information': 'paymentInfo',
  Stats: 'stats',
  history: 'paymentHistory',
  'My tanker': 'myTanker',
  'About Us': 'aboutUs',
  'Current Orders': 'currentOrders',
  'Are you sure you want to confirm this operation?': 'confirmOperation',
  'Zones available': 'zonesAvailable',
  'Sub-localities': 'subLocalities',
  payload: 'payload',
  'Registration number': 'registrationNumber',
  'Serial Number': 'serialNumber',
  'Select Your Zone': 'selectZone',
  iban: 'iban',
  'Swift code': 'swift',
  Male: 'male',
  Female: 'female',
  RÉINITIALISER: 'reset',
  'Connectez-vous ici': 'logInHere',
  'DD/MM/YY': 'dateField',
  'Bottom Sheet': 'sheet',
  'Bottom sheet backdrop': 'sheetClose',
};

/**
 * A control's spoken name: its visible text and, when that stays as written, the screen's own
 * word for it (or the caller's `spoken`), so both a listener and a voice-control user find it.
 */
export function spokenAs(visible: string | undefined, spoken?: string): string | undefined {
  const own = visible ? spokenFor[visible.trim()] : undefined;
  return namedAs(visible, spoken ?? (own ? a11yLabel(own) : undefined));
}

/** How far a run of steps is: the steps reached of the steps in all, in the screen's language. */
export function stepsReached(reached: number, total: number): string {
  return currentLanguage() === LangEnum.ar_AR
    ? `المراحل المنجزة: ${reached} من ${total}`
    : `Étapes faites : ${reached} sur ${total}`;
}
