import { LangEnum } from '@/constants/Enums';

import { currentLanguage } from './index';

// What a screen reader says on controls whose visible text stays as written. Kept apart from the
// two translation tables, which hold the platform's own fixed set of keys.
const labels = {
  [LangEnum.fr_FR]: {
    offerTitle: 'Nouvelle commande :',
    offerTime: 'Temps restant',
    offerPrice: 'Prix',
    offerConfirm: 'Confirmer la commande',
    offerCancel: 'Refuser la commande',
    listAccept: 'Accepter la commande',
    orderChat: 'Écrire au client',
    orderMap: 'Voir la commande sur la carte',
    chatSend: 'Envoyer le message',
    zoneRow: 'Zone',
    zoneInfo: 'Sous-localités de la zone',
    zonesSearch: 'Rechercher une zone',
    zonesSearchClear: 'Effacer la recherche',
    zonesConfirm: 'Confirmer la zone',
    zoneChange: 'Demander une autre zone',
    tankerPicture: 'Agrandir la photo du camion',
    grayCardPicture: 'Agrandir la carte grise',
    viewerClose: 'Fermer la photo',
    zoneInfoClose: 'Fermer les sous-localités',
    historyOrder: 'Détails de la commande',
    historyPayment: 'Paiement',
    historyDownload: 'Télécharger le reçu',
    statsClearFrom: 'Effacer la date de début',
    statsClearTo: 'Effacer la date de fin',
    statsChart: 'Livraisons par mois',
  },
  [LangEnum.ar_AR]: {
    offerTitle: 'طلب جديد:',
    offerTime: 'الوقت المتبقي',
    offerPrice: 'السعر',
    offerConfirm: 'تأكيد الطلب',
    offerCancel: 'رفض الطلب',
    listAccept: 'قبول الطلب',
    orderChat: 'مراسلة العميل',
    orderMap: 'عرض الطلب على الخريطة',
    chatSend: 'إرسال الرسالة',
    zoneRow: 'المنطقة',
    zoneInfo: 'المناطق الفرعية للمنطقة',
    zonesSearch: 'البحث عن منطقة',
    zonesSearchClear: 'مسح البحث',
    zonesConfirm: 'تأكيد المنطقة',
    zoneChange: 'طلب منطقة أخرى',
    tankerPicture: 'تكبير صورة الشاحنة',
    grayCardPicture: 'تكبير البطاقة الرمادية',
    viewerClose: 'إغلاق الصورة',
    zoneInfoClose: 'إغلاق المناطق الفرعية',
    historyOrder: 'تفاصيل الطلب',
    historyPayment: 'دفعة',
    historyDownload: 'تنزيل الإيصال',
    statsClearFrom: 'مسح تاريخ البداية',
    statsClearTo: 'مسح تاريخ النهاية',
    statsChart: 'التسليمات حسب الشهر',
  },
} as const satisfies Record<LangEnum, Record<string, string>>;

export type A11yKey = keyof (typeof labels)[LangEnum.fr_FR];

/** The spoken label in the started language. */
export function a11yLabel(key: A11yKey): string {
  return (labels[currentLanguage()] ?? labels[LangEnum.fr_FR])[key];
}
