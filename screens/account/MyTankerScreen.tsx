import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import { UserApi } from '@/api/UserApi';
import { ZonesApi } from '@/api/ZonesApi';
import type { Zone } from '@/api/types';
import { AppScreen } from '@/components/AppScreen';
import { SimpleHeader } from '@/components/SimpleHeader';
import { ImageViewerModal, type ViewerImage } from '@/components/tanker/ImageViewerModal';
import { RequestedZonesBox } from '@/components/tanker/RequestedZonesBox';
import { TruckBoxInfo } from '@/components/tanker/TruckBoxInfo';
import { ZoneInfoModal } from '@/components/tanker/ZoneInfoModal';
import {
  ZonesSelector,
  type ZoneKey,
  type ZonesSelectorHandle,
} from '@/components/tanker/ZonesSelector';
import { pictureLink, requestedZones, shownTanker, zoneText } from '@/components/tanker/zones';
import { FontsEnum } from '@/constants/Fonts';
import { Toast } from '@/controllers/toast';
import { useApi } from '@/controllers/useApi';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

const PICTURE_SIZE = 250;
const NO_ZONES: Zone[] = [];

/** A taken submission answers with a body that says something. */
function hasBody(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}

function StatusBadge({ active }: { active: boolean }) {
  return (
    <View style={[styles.badge, active ? styles.badgeOn : styles.badgeOff]} testID="tanker.status">
      <Text style={[styles.badgeText, { color: active ? AppColors.success : AppColors.danger }]}>
        {active ? 'Active' : 'Inactive'}
      </Text>
    </View>
  );
}

export function MyTankerScreen() {
  const { width, height } = useWindowDimensions();
  // Narrower in a narrow window (a browser zoomed to 200 %), so it is not cut at both sides.
  const side = Math.min(PICTURE_SIZE, width - 40);
  const pictureSize = { width: side, height: side, borderRadius: side / 2 };
  const truck = useApi(UserApi.getMyTanker);
  const zones = useApi(ZonesApi.getZones, { initialData: NO_ZONES });
  const current = useApi(ZonesApi.currentRequestedZones);
  const submission = useApi(ZonesApi.requestZones);

  const [committed, setCommitted] = useState<ZoneKey[]>([]);
  const [infoZone, setInfoZone] = useState<Zone | null>(null);
  const [infoVisible, setInfoVisible] = useState(false);
  const [viewerImages, setViewerImages] = useState<ViewerImage[]>([]);
  const [viewerVisible, setViewerVisible] = useState(false);
  const sheet = useRef<ZonesSelectorHandle | null>(null);

  useEffect(() => {
    void zones.request();
    void truck.request();
    void current.request();
    // Read once per visit; nothing is fetched again while the screen stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tanker = shownTanker(truck.data);
  const thumbnail = pictureLink(tanker?.thumbnail);
  const grayCard = pictureLink(tanker?.grayCard);
  const asked = requestedZones(current.data);
  const zoneList = Array.isArray(zones.data) ? zones.data : NO_ZONES;

  const showPicture = (link: string | null) => {
    if (!link) return;
    setViewerImages([{ url: link }]);
    setViewerVisible(true);
  };

  const submit = async (next: ZoneKey[]) => {
    setCommitted(next);
    const response = await submission.request(next.map(Number));
    if (!response.ok || !hasBody(response.data)) return;
    current.setData(undefined);
    void current.request();
    Toast('Your request submitted successfully');
  };

  const showInfo = useCallback((zone: Zone) => {
    setInfoZone(zone);
    setInfoVisible(true);
  }, []);

  return (
    <AppScreen testID="myTanker">
      <SimpleHeader headerTitle={IMLocalized('My Tanker')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.pictureRow}>
          {thumbnail ? (
            <Pressable
              onPress={() => showPicture(thumbnail)}
              style={[styles.picture, pictureSize]}
              testID="tanker.thumbnail"
              accessibilityRole="button"
              accessibilityLabel={a11yLabel('tankerPicture')}
            >
              <Image source={{ uri: thumbnail }} style={pictureSize} />
            </Pressable>
          ) : (
            <View style={[styles.picture, pictureSize]} testID="tanker.thumbnail.empty" />
          )}
        </View>
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle} role="heading">
            {`${IMLocalized('Tanker Info')}:`}
          </Text>
          <Text style={styles.category} testID="tanker.category">
            {tanker?.tankerModel?.category?.name ?? ''}
          </Text>
          <Text style={styles.model} testID="tanker.model">
            {tanker?.tankerModel?.name ?? ''}
          </Text>
          <View style={styles.tiles}>
            <TruckBoxInfo
              iconName="registration-number"
              title="Register Number"
              value={tanker?.registrationNumber}
              testID="tanker.registration"
            />
            <TruckBoxInfo
              iconName="serial-number"
              title="Serial Number"
              value={tanker?.serialNumber}
              testID="tanker.serial"
            />
          </View>
          <View style={styles.tiles}>
            <TruckBoxInfo
              iconName="unity"
              title="Truck Unity"
              value={tanker?.truckUnity}
              testID="tanker.unity"
            />
            <TruckBoxInfo
              iconName="serial-number"
              title="Truck Capacity"
              value={tanker?.truckCapacity}
              testID="tanker.capacity"
            />
          </View>
          <View style={styles.tiles}>
            <TruckBoxInfo
              iconName="truck-status"
              title="Truck Status"
              isValueAsComponent
              value={<StatusBadge active={tanker?.isActive === true} />}
              testID="tanker.statusBox"
            />
            <TruckBoxInfo
              iconName="truck-gray-card"
              title="Gray Cart Image"
              isValueAsComponent
              value={
                grayCard ? (
                  <Image
                    source={{ uri: grayCard }}
                    style={styles.grayCard}
                    accessibilityIgnoresInvertColors
                    testID="tanker.grayCard"
                  />
                ) : (
                  <View style={styles.grayCard} testID="tanker.grayCard.empty" />
                )
              }
              isComponentImage
              maximizeLabel={a11yLabel('grayCardPicture')}
              onMaximizePress={() => showPicture(grayCard)}
              testID="tanker.grayCardBox"
            />
          </View>
          <View style={styles.tiles}>
            <TruckBoxInfo
              iconName="adr-marker"
              title="Zone"
              value={zoneText(tanker)}
              isZone={asked.length === 0}
              onRefreshZonePress={() => sheet.current?.open()}
              testID="tanker.zone"
            />
          </View>
          {asked.length > 0 ? <RequestedZonesBox zones={asked} /> : null}
        </View>
      </ScrollView>
      <ZonesSelector
        items={zoneList}
        values={committed}
        setValues={(next) => void submit(next)}
        title="Zones available"
        isSingle
        required
        withSearch={false}
        onShowInfo={showInfo}
        modalHeight={height / 1.5}
        getRef={(handle) => (sheet.current = handle)}
      />
      <ZoneInfoModal
        visible={infoVisible}
        title="Sub-localities"
        zone={infoZone}
        okPress={() => setInfoVisible(false)}
      />
      <ImageViewerModal
        images={viewerImages}
        imgViewerVisible={viewerVisible}
        setImgViewerVisible={setViewerVisible}
      />
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  // Room under the last tile for the floating tab bar.
  scroll: { flexGrow: 1, paddingBottom: 100 },
  pictureRow: { alignItems: 'center', marginVertical: 16 },
  picture: {
    overflow: 'hidden',
    backgroundColor: '#F1F1F1',
  },
  sheet: {
    flexGrow: 1,
    backgroundColor: '#F8F8F8',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 10,
    paddingTop: 20,
    paddingBottom: 20,
  },
  sheetTitle: {
    fontSize: textSize(18),
    marginHorizontal: 10,
    color: '#262626',
    fontFamily: FontsEnum.Poppins_600SemiBold,
  },
  category: {
    marginHorizontal: 10,
    marginTop: 8,
    fontSize: textSize(16),
    color: '#262626',
    fontFamily: FontsEnum.Poppins_700Bold,
  },
  model: {
    marginHorizontal: 10,
    fontSize: textSize(14),
    color: AppColors.mutedText,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  tiles: { flexDirection: 'row' },
  badge: { paddingHorizontal: 12, paddingVertical: 3, borderRadius: 12 },
  badgeOn: { backgroundColor: '#CFF9E6' },
  badgeOff: { backgroundColor: '#FFE6EA' },
  badgeText: { fontSize: textSize(13), fontFamily: FontsEnum.Poppins_500Medium },
  grayCard: { width: 60, height: 36, borderRadius: 4, backgroundColor: '#EDEDED' },
});
