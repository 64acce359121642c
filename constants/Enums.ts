// Values travel in platform JSON bodies and push data: compared exactly.
export enum RolesEnum {
  CLIENT = 'CLIENT',
  ADMIN = 'ADMIN',
  DRIVER = 'DRIVER',
}

export enum NotificationTypeEnum {
  AVAILABLE_ORDER = 'AVAILABLE_ORDER',
  DISMISS_ORDER = 'DISMISS_ORDER',
  VELORA_ORDER = 'VELORA_ORDER',
}

export enum StepEnum {
  FILLING = 'FILLING',
  DELIVERING = 'DELIVERING',
}

export enum LangEnum {
  fr_FR = 'fr-FR',
  ar_AR = 'ar-AR',
}

export enum OrderStatusEnum {
  WAITING = 'WAITING',
  IN_PROGRESS = 'IN_PROGRESS',
  ACCEPTED = 'ACCEPTED',
  CANCELED = 'CANCELED',
  DELIVERED = 'DELIVERED',
  FINISHED = 'FINISHED',
}

export enum GenderEnum {
  MALE = 'MALE',
  FEMALE = 'FEMALE',
}

export enum TankerModelTypeEnum {
  WATER = 'WATER',
  JET = 'JET',
  TRANSPORT = 'TRANSPORT',
  SERVICE = 'SERVICE',
}

export enum PaymentMethodEnum {
  CARD = 'CARD',
  CASH = 'CASH',
}

export enum DataKey {
  isSkipped = 'isSkipped',
  token = 'token',
  currentLang = 'currentLang',
  currentOrder = 'currentOrder',
  /** The last copy of the current order the platform gave, JSON; shown until a fresh read comes. */
  currentOrderCopy = 'currentOrderCopy',
  overLayGranted = 'overLayGranted',
  /** The last device registration with the platform: its time and whether it succeeded. */
  deviceRegistration = 'deviceRegistration',
  /** "true" once the offer check was shown by itself; kept by log-out, like the overlay flag. */
  offerCheckShown = 'offerCheckShown',
  /** The driver's contrast choice, "true" or "false"; absent: the phone's setting. Kept by log-out. */
  highContrast = 'highContrast',
  /** The offers this phone has shown: when each first showed and whether it was refused. */
  shownOffers = 'shownOffers',
  /** A background position that could not be sent without a session token, sent with the next. */
  keptPosition = 'keptPosition',
  /** When the background position task last delivered a fix (ISO time), for the offer check. */
  lastBackgroundFix = 'lastBackgroundFix',
  /** The driver record of the last successful load, shown while the platform cannot be reached. */
  keptDriver = 'keptDriver',
}

export const genders = [
  { name: 'Male', value: GenderEnum.MALE },
  { name: 'Female', value: GenderEnum.FEMALE },
] as const;

export const unities = [{ name: 'Kg' }, { name: 'Litre' }, { name: 'Tone' }] as const;
