import { OrderStatusEnum } from '@/constants/Enums';
import { IMLocalized } from '@/i18n';

/** One or more ASCII digits and nothing else. */
export function isNum(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]+$/.test(text);
}

/** The word shown for a status; the tables hold none of them, so French shows in both languages. */
export function getStatusTranslation<S extends string | null | undefined>(status: S): string | S {
  switch (status) {
    case OrderStatusEnum.WAITING:
      return IMLocalized('En attente');
    case OrderStatusEnum.IN_PROGRESS:
      return IMLocalized('En route');
    case OrderStatusEnum.FINISHED:
      return IMLocalized('Terminé');
    case OrderStatusEnum.CANCELED:
      return IMLocalized('Annulée');
    default:
      return status;
  }
}

/** Initials of the account's name: one or two capitals, or empty text. */
export function avatarTitle(account?: { name?: string | null } | null): string {
  const name = account?.name?.trim();
  if (!name) return '';
  return name
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
