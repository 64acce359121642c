import { LangEnum } from '@/constants/Enums';
import { currentLanguage } from '@/i18n';

// Screen-reader names of the picture taker's icons, which show no text; kept here rather than in
// the two translation tables, which hold the platform's own fixed set of keys.
const labels = {
  [LangEnum.fr_FR]: {
    camera: 'Appareil photo',
    gallery: 'Galerie',
    close: 'Fermer',
    lens: 'Changer de caméra',
    flashOn: 'Allumer le flash',
    flashOff: 'Éteindre le flash',
    shutter: 'Prendre une photo',
    remove: 'Retirer la photo',
    photo: 'Photo',
  },
  [LangEnum.ar_AR]: {
    camera: 'الكاميرا',
    gallery: 'معرض الصور',
    close: 'إغلاق',
    lens: 'تبديل الكاميرا',
    flashOn: 'تشغيل الفلاش',
    flashOff: 'إيقاف الفلاش',
    shutter: 'التقاط صورة',
    remove: 'إزالة الصورة',
    photo: 'صورة',
  },
} as const satisfies Record<LangEnum, Record<string, string>>;

export type PickerLabel = keyof (typeof labels)[LangEnum.fr_FR];

export function pickerLabel(key: PickerLabel): string {
  return (labels[currentLanguage()] ?? labels[LangEnum.fr_FR])[key];
}
