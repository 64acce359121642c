// Loaded once the main tabs are up (see ./lazy.tsx): the screens of the tabs other than the home,
// with the lists and charts only they draw. On the phones the getters below run each screen's
// code only when that screen is first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
import type React from 'react';

type Screen = React.ComponentType<object>;

export const ordersScreen = (): Screen =>
  (
    require('@/screens/history/TabOrdersScreen') as typeof import('@/screens/history/TabOrdersScreen')
  ).TabOrdersScreen;
export const orderDetailsScreen = (): Screen =>
  (
    require('@/screens/history/OrderDetailsScreen') as typeof import('@/screens/history/OrderDetailsScreen')
  ).OrderDetailsScreen;
export const availableOrderScreen = (): Screen =>
  (
    require('@/screens/order/AvailableOrderScreen') as typeof import('@/screens/order/AvailableOrderScreen')
  ).AvailableOrderScreen;
export const notificationScreen = (): Screen =>
  (
    require('@/screens/history/TabNotificationScreen') as typeof import('@/screens/history/TabNotificationScreen')
  ).TabNotificationScreen;
export const accountScreen = (): Screen =>
  (
    require('@/screens/account/TabAccountScreen') as typeof import('@/screens/account/TabAccountScreen')
  ).TabAccountScreen;
export const editPasswordScreen = (): Screen =>
  (
    require('@/screens/account/EditPasswordScreen') as typeof import('@/screens/account/EditPasswordScreen')
  ).EditPasswordScreen;
export const supportScreen = (): Screen =>
  (require('@/screens/account/SupportScreen') as typeof import('@/screens/account/SupportScreen'))
    .SupportScreen;
export const aboutUsScreen = (): Screen =>
  (require('@/screens/account/AboutUsScreen') as typeof import('@/screens/account/AboutUsScreen'))
    .AboutUsScreen;
export const paymentScreen = (): Screen =>
  (require('@/screens/account/PaymentScreen') as typeof import('@/screens/account/PaymentScreen'))
    .PaymentScreen;
export const statsScreen = (): Screen =>
  (require('@/screens/history/StatsScreen') as typeof import('@/screens/history/StatsScreen'))
    .StatsScreen;
export const historyScreen = (): Screen =>
  (require('@/screens/history/HistoryScreen') as typeof import('@/screens/history/HistoryScreen'))
    .HistoryScreen;
export const offerCheckScreen = (): Screen =>
  (
    require('@/screens/account/OfferCheckScreen') as typeof import('@/screens/account/OfferCheckScreen')
  ).OfferCheckScreen;
