import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { NotificationApi } from '@/api/NotificationApi';
import { AppScreen } from '@/components/AppScreen';
import { NotificationItem, type DriverNotification } from '@/components/history/NotificationItem';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { isRecord } from '@/constants/records';
import { useApi } from '@/controllers/useApi';
import { SessionContainer } from '@/state/AppStateProvider';

import { useEndingReads } from './useEndingReads';
import { sameContent, useSameList } from './useSameList';

const NONE: DriverNotification[] = [];

/** Rows the list can show: records, and a body that is no list lists nothing. */
export function notificationRows(data: unknown): DriverNotification[] {
  return Array.isArray(data) ? data.filter((n): n is DriverNotification => isRecord(n)) : NONE;
}

const keyOf = (n: DriverNotification, i: number) => (n.id != null ? String(n.id) : `row-${i}`);

export function TabNotificationScreen() {
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const list = useApi(NotificationApi.getNotifications, { initialData: NONE });

  // Each read replaces the list; one that brings no new notification ends the reads at the
  // list's end until the tab comes back or the list is pulled.
  const reads = useEndingReads(list, driverId);
  const { onRefresh } = reads;
  useFocusEffect(
    useCallback(() => {
      onRefresh();
    }, [onRefresh]),
  );

  const rows = useSameList(notificationRows(list.data), sameContent);
  return (
    <AppScreen testID="notifications">
      <SimpleHeader />
      <View
        style={[styles.frame, rows.length > 0 ? styles.framed : null]}
        testID="notifications.frame"
      >
        <FlashList
          testID="notifications.list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NotificationItem notification={item} />}
          onEndReached={reads.needMore}
          onEndReachedThreshold={0.7}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={reads.onRefresh}
              colors={[AppColors.primary]}
              tintColor={AppColors.primary}
            />
          }
          ListEmptyComponent={
            <ListEmptyComponent
              isCostume
              icon="empty-notif"
              iconSize={260}
              msg="No notification yet !"
              secondMsg="stay tuned! Notification about your activity will show up here"
              testID="notifications.empty"
            />
          }
          ListFooterComponent={<View style={styles.footer} />}
        />
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, margin: 10, borderRadius: 11, overflow: 'hidden' },
  framed: { borderWidth: 1, borderColor: '#e2e1e1' },
  footer: { height: 90 },
});
