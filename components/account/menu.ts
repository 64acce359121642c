import { AppColors } from '@/constants/Colors';
import type { CostumeIconName } from '@/components/CostumeIcon';
import { Routes } from '@/constants/routes';

export const LOGOUT_LINK = 'logout';

export interface MenuEntry {
  icon: CostumeIconName;
  /** A translation key, shown through IMLocalized. */
  title: string;
  /** A route of the account stack, or "logout". */
  link: string;
  titleColor: string;
  disabled?: boolean;
}

const GREY = AppColors.secondaryText;

export const MENU: { MENU1: MenuEntry[]; MENU2: MenuEntry[] } = {
  MENU1: [
    { icon: 'm-profile', title: 'Profile', link: Routes.Profile, titleColor: GREY },
    { icon: 'm-lock', title: 'EditPassword', link: Routes.EditPassword, titleColor: GREY },
    { icon: 'm-wallet', title: 'Payment Information', link: Routes.Payment, titleColor: GREY },
    { icon: 'm-stats', title: 'Stats', link: Routes.Stats, titleColor: GREY },
    { icon: 'history', title: 'history', link: Routes.History, titleColor: GREY },
    { icon: 'm-my-tanker', title: 'My tanker', link: Routes.MyTanker, titleColor: GREY },
    {
      icon: 'confirm',
      title: 'Can I receive offers?',
      link: Routes.OfferCheck,
      titleColor: GREY,
    },
  ],
  MENU2: [
    { icon: 'm-exclamation', title: 'About Us', link: Routes.AboutUs, titleColor: GREY },
    { icon: 'm-support', title: 'Support', link: Routes.Support, titleColor: GREY },
    { icon: 'm-logout', title: 'logout', link: LOGOUT_LINK, titleColor: AppColors.danger },
  ],
};
