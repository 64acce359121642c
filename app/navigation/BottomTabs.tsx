import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { TabBarIcon } from '@/components/TabBarIcon';
import { useTextWidth } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { a11yLabel, namedAs } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import { TabHomeScreen } from '@/screens/order/TabHomeScreen';
import { useAuth } from '@/state/useAuth';
import { useOfferCheckOnce } from '@/controllers/useOfferCheckOnce';

import { navigate, navigationRef } from '@/controllers/navigationRef';
import { lazyScreen, tabScreen, useTabsPrefetch } from './lazy';
import { Routes } from '@/constants/routes';
import { screenBoundary } from './screenBoundary';
import { handleTabPress, type TabStackState } from './tabPress';

const ProfileScreen = lazyScreen('profileScreen');
const MyTankerScreen = lazyScreen('myTankerScreen');
const TabOrdersScreen = tabScreen('ordersScreen');
const OrderDetailsScreen = tabScreen('orderDetailsScreen');
const AvailableOrderScreen = tabScreen('availableOrderScreen');
const TabNotificationScreen = tabScreen('notificationScreen');
const TabAccountScreen = tabScreen('accountScreen');
const EditPasswordScreen = tabScreen('editPasswordScreen');
const SupportScreen = tabScreen('supportScreen');
const AboutUsScreen = tabScreen('aboutUsScreen');
const PaymentScreen = tabScreen('paymentScreen');
const StatsScreen = tabScreen('statsScreen');
const HistoryScreen = tabScreen('historyScreen');
const OfferCheckScreen = tabScreen('offerCheckScreen');

const Tab = createBottomTabNavigator();
const screenOptions = { headerShown: false, contentStyle: { backgroundColor: '#fff' } };

const OrdersStack = createNativeStackNavigator();
const AvailableStack = createNativeStackNavigator();
const HomeStack = createNativeStackNavigator();
const NotificationStack = createNativeStackNavigator();
const AccountStack = createNativeStackNavigator();

const accountScreens: [string, React.ComponentType][] = [
  [Routes.Profile, ProfileScreen],
  [Routes.EditPassword, EditPasswordScreen],
  [Routes.Support, SupportScreen],
  [Routes.AboutUs, AboutUsScreen],
  [Routes.Payment, PaymentScreen],
  [Routes.Stats, StatsScreen],
  [Routes.History, HistoryScreen],
  [Routes.MyTanker, MyTankerScreen],
  [Routes.OfferCheck, OfferCheckScreen],
];

function TabOrdersStack() {
  return (
    <OrdersStack.Navigator screenOptions={screenOptions} screenLayout={screenBoundary}>
      <OrdersStack.Screen name={Routes.TabOrdersScreen} component={TabOrdersScreen} />
      <OrdersStack.Screen name={Routes.OrderDetailsScreen} component={OrderDetailsScreen} />
    </OrdersStack.Navigator>
  );
}

function TabAvailableStack() {
  return (
    <AvailableStack.Navigator screenOptions={screenOptions} screenLayout={screenBoundary}>
      <AvailableStack.Screen name={Routes.AvailableOrderScreen} component={AvailableOrderScreen} />
    </AvailableStack.Navigator>
  );
}

function TabHomeStack() {
  return (
    <HomeStack.Navigator screenOptions={screenOptions} screenLayout={screenBoundary}>
      <HomeStack.Screen name={Routes.TabHomeScreen} component={TabHomeScreen} />
    </HomeStack.Navigator>
  );
}

function TabNotificationStack() {
  return (
    <NotificationStack.Navigator screenOptions={screenOptions} screenLayout={screenBoundary}>
      <NotificationStack.Screen
        name={Routes.TabNotificationScreen}
        component={TabNotificationScreen}
      />
    </NotificationStack.Navigator>
  );
}

function TabAccountStack() {
  return (
    <AccountStack.Navigator screenOptions={screenOptions} screenLayout={screenBoundary}>
      <AccountStack.Screen name={Routes.TabAccountScreen} component={TabAccountScreen} />
      {accountScreens.map(([name, component]) => (
        <AccountStack.Screen key={name} name={name} component={component} />
      ))}
    </AccountStack.Navigator>
  );
}

function HomeButton({ withLabel }: { withLabel: boolean }) {
  return (
    <View
      style={styles.homeBtn}
      testID="tab.home.button"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <CostumeIcon iconName="home-btn" size={55} />
      {withLabel ? <Text style={styles.homeText}>{IMLocalized('Home')}</Text> : null}
    </View>
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// Room a tab needs for its label at the normal text size; with less, the bar shows icons alone
// (each tab keeps its spoken name) rather than labels cut to a few letters.
const LABEL_ROOM = 66;
const TAB_COUNT = 5;

export function BottomTabs() {
  const { connectedUser, logOut } = useAuth();
  const labelsFit = useTextWidth() / TAB_COUNT >= LABEL_ROOM;
  useOfferCheckOnce(navigate, currentRoute);
  useTabsPrefetch();
  const listeners = ({
    navigation,
    route,
  }: {
    navigation: { navigate: (n: string, p?: object) => void };
    route: { name: string; state?: TabStackState };
  }) => ({
    tabPress: (e: { preventDefault: () => void }) => {
      if (handleTabPress(route.name, navigation, Boolean(connectedUser), logOut, route.state))
        e.preventDefault();
    },
  });

  return (
    <Tab.Navigator
      initialRouteName={Routes.TabHome}
      screenLayout={screenBoundary}
      screenListeners={listeners}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: AppColors.tabActive,
        tabBarInactiveTintColor: AppColors.tabInactive,
        tabBarStyle: styles.bar,
        tabBarLabelPosition: 'below-icon',
        tabBarShowLabel: labelsFit,
        tabBarLabelStyle: styles.label,
        // Our own text, so a label shown as written carries its language.
        tabBarLabel: ({ color, children }) => (
          <Text style={[styles.label, styles.labelBelow, { color }]} numberOfLines={1}>
            {children}
          </Text>
        ),
        sceneStyle: { backgroundColor: '#fff' },
      }}
    >
      <Tab.Screen
        name={Routes.TabOrders}
        component={TabOrdersStack}
        options={{
          title: IMLocalized('Order'),
          tabBarButtonTestID: 'tab.orders',
          tabBarAccessibilityLabel: namedAs(IMLocalized('Order'), a11yLabel('tabOrders')),
          tabBarIcon: ({ focused }) => (
            <CostumeIcon iconName={focused ? 'active-order' : 'order'} size={22} />
          ),
        }}
      />
      <Tab.Screen
        name={Routes.TabAvailableOrder}
        component={TabAvailableStack}
        options={{
          title: IMLocalized('Available'),
          tabBarButtonTestID: 'tab.available',
          tabBarAccessibilityLabel: namedAs(IMLocalized('Available'), a11yLabel('tabAvailable')),
          tabBarIcon: ({ focused }) => (
            <CostumeIcon iconName={focused ? 'history' : 'inactive-history'} size={22} />
          ),
        }}
      />
      <Tab.Screen
        name={Routes.TabHome}
        component={TabHomeStack}
        options={{
          title: IMLocalized('Home'),
          tabBarButtonTestID: 'tab.home',
          tabBarAccessibilityLabel: namedAs(IMLocalized('Home'), a11yLabel('tabHome')),
          // The bar reads tabBarShowLabel from the focused tab, so only this label is dropped.
          tabBarLabel: () => null,
          tabBarIcon: () => <HomeButton withLabel={labelsFit} />,
        }}
      />
      <Tab.Screen
        name={Routes.TabNotification}
        component={TabNotificationStack}
        options={{
          title: IMLocalized('Notification'),
          tabBarButtonTestID: 'tab.notification',
          tabBarAccessibilityLabel: namedAs(
            IMLocalized('Notification'),
            a11yLabel('tabNotifications'),
          ),
          tabBarIcon: ({ color }) => <TabBarIcon name="bell" solid color={color} />,
        }}
      />
      <Tab.Screen
        name={Routes.TabAccount}
        component={TabAccountStack}
        options={{
          title: IMLocalized('Account'),
          tabBarButtonTestID: 'tab.account',
          tabBarAccessibilityLabel: namedAs(IMLocalized('Account'), a11yLabel('tabAccount')),
          tabBarIcon: ({ color }) => <TabBarIcon name="user" solid color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    backgroundColor: '#fff',
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    borderTopWidth: 0,
    height: 68,
    paddingTop: 6,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
  label: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(11) },
  labelBelow: { textAlign: 'center', marginTop: 3 },
  homeBtn: { alignItems: 'center', marginTop: -38 },
  homeText: {
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_500Medium,
    fontSize: textSize(11),
  },
});
