import dayjs from 'dayjs';
import ar from 'dayjs/locale/ar';
import fr from 'dayjs/locale/fr';

import { LangEnum } from '@/constants/Enums';
import { currentLanguage } from '@/i18n';

// Registered by value: a bare import of a locale file is dropped by the web build's tree
// shaking. Registering does not change dayjs's default locale. The Arabic table's Eastern
// digits apply only through a plugin the app does not load, so digits stay Western.
dayjs.locale(ar, undefined, true);
dayjs.locale(fr, undefined, true);

/** The dayjs locale of the chat's day separators and times: the driver's language. */
export const chatLocale = (): string => (currentLanguage() === LangEnum.ar_AR ? ar.name : fr.name);
