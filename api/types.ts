import type {
  GenderEnum,
  OrderStatusEnum,
  PaymentMethodEnum,
  TankerModelTypeEnum,
} from '@/constants/Enums';

export interface Attachment {
  link?: string;
  [key: string]: unknown;
}

export interface Category {
  id: number;
  name: string;
  image?: Attachment;
  tankerModelType?: TankerModelTypeEnum;
}

export interface TankerModel {
  id: number;
  name: string;
  description?: string;
  image?: Attachment;
  unitCost?: number;
  category?: Category;
}

export interface OrderAddress {
  latitude: number;
  longitude: number;
  formattedAddress?: string;
}

export interface OrderClient {
  id: number;
  logo?: Attachment | null;
  user?: { name?: string; tel?: string };
}

export interface OrderStep {
  name: string;
  title?: string;
  done?: boolean;
}

export interface TankerOrder {
  id: number;
  title?: string;
  status?: OrderStatusEnum;
  tankerModelType?: TankerModelTypeEnum;
  tankerModel?: TankerModel;
  quantity?: number;
  distance?: number;
  duration?: number;
  paymentMethod?: PaymentMethodEnum;
  totalPrice?: number;
  clientAddress?: OrderAddress;
  addressA?: OrderAddress;
  addressB?: OrderAddress;
  client?: OrderClient;
  steps?: OrderStep[] | null;
  createdAt?: string;
  deliveredAt?: string;
}

export interface AccountUser {
  id: number;
  name?: string;
  username?: string;
  tel?: string;
  email?: string;
  gender?: GenderEnum;
  birthDate?: string;
  nationalityCode?: string;
  nationality?: string;
}

/** The driver profile record (`connectedUser`). */
export interface ConnectedUser {
  id: number;
  user?: AccountUser;
  logo?: Attachment | null;
  isOnline?: boolean;
  isFull?: boolean;
}

export interface AppConfig {
  isNearbyConfirmationEnabled?: boolean;
  nearbyConfirmationDistance?: number;
  supportTel?: string;
  supportMail?: string;
  supportHelpMail?: string;
  facebook?: string;
  instagram?: string;
  twitter?: string | null;
  isCommercialUsed?: boolean;
  notificationStepCount?: number;
  offline?: boolean;
  offlineMessage?: string | null;
}

export interface Position {
  latitude: number;
  longitude: number;
  [key: string]: unknown;
}

export interface AcceptFromOfferBody {
  driver: { id: number };
  id: number;
  distance?: number;
  duration?: number;
}

export interface AcceptFromListBody {
  driver: { id: number; lastLocation?: Position };
  clientAddress?: OrderAddress;
  id: number;
}

export type AcceptBody = AcceptFromOfferBody | AcceptFromListBody;

export interface DeliveredBody {
  id: number;
  confirmationImagesFiles: string[];
}

export interface DeviceRecord {
  token: string | null;
  os?: 'ANDROID' | 'IOS' | 'WEB';
}

export interface LoginBody {
  username: string;
  password: string;
}

export interface CodeCheckBody {
  tel: string;
  code?: string;
}

export interface ChangePasswordBody {
  password: string;
  newPassword: string;
  confirmPassword: string;
}

/** One sub-locality of a zone; entries with the same `id` are shown once. */
export interface ZoneAddress {
  id?: string | number;
  locality?: string;
  subLocality?: string | null;
}

/** One delivery zone of the referential-data service. */
export interface Zone {
  id: number;
  name: string;
  /** The platform's own spelling. */
  addressess?: ZoneAddress[];
}

/** The driver's pending zone-update request; `zones` absent or empty when none is pending. */
export interface ZoneUpdateRequest {
  zones?: Pick<Zone, 'id' | 'name'>[];
}

export interface TankerAttachment {
  link?: string | null;
}

/** The driver's truck as the driver service holds it. */
export interface TankerInfo {
  id?: number | string;
  thumbnail?: TankerAttachment | null;
  grayCard?: TankerAttachment | null;
  tankerModel?: { name?: string; category?: { name?: string; tankerModelType?: string } | null };
  registrationNumber?: string;
  serialNumber?: string;
  truckUnity?: string;
  truckCapacity?: number | string;
  isActive?: boolean;
  zonesName?: string[] | null;
}

/** A bank the platform knows; other fields pass through unread. */
export interface Bank {
  id: number;
  logo?: Attachment | null;
  [key: string]: unknown;
}

/** The driver's bank account; fields the service adds are kept and sent back. */
export interface BankAccount {
  id?: number;
  iban?: string | null;
  swift?: string | null;
  bank?: Bank | null;
  [key: string]: unknown;
}
