import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Controller, useWatch, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/LangText';

import { TankerModelApi } from '@/api/TankerModelApi';
import type { TankerModel, Zone } from '@/api/types';
import { ZonesApi } from '@/api/ZonesApi';
import { AppErrorMessage } from '@/components/AppErrorMessage';
import { AppInput } from '@/components/AppInput';
import { AppMultiSelectPicker } from '@/components/AppMultiSelectPicker';
import { CameraModal } from '@/components/pictures-picker';
import { ZoneInfoModal } from '@/components/tanker/ZoneInfoModal';
import { ZonesSelector } from '@/components/tanker/ZonesSelector';
import { unities } from '@/constants/Enums';
import { FontsEnum } from '@/constants/Fonts';
import { WindowLayout } from '@/constants/Layout';
import { useApi } from '@/controllers/useApi';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import type { SignUpForm } from './signUpForm';
import type { FileData } from '@/utils/files';
import { toAsciiDigits } from '@/utils/digits';

import { stepStyles } from './DriverCategoryStep';
import { withIds } from './lists';
import { MultiImgsScroller } from './MultiImgsScroller';
import { VehicleTypeBox } from './VehicleTypeBox';

type PictureField = 'tanker.thumbnailFile' | 'tanker.grayCardFile';

const NONE: FileData[] = [];

export function DriverVehicleStep({ form }: { form: UseFormReturn<SignUpForm> }) {
  const { control, formState, setValue, getValues } = form;
  const errors = formState.errors;
  // Once the step's button was pressed, each change checks its field again.
  const submitted = formState.isSubmitted;
  const check = useMemo(() => ({ shouldValidate: submitted }), [submitted]);
  const { height } = useWindowDimensions();
  const zones = useApi(ZonesApi.getZones, { initialData: [] });
  const models = useApi(TankerModelApi.getTankerModelsByCategory, { initialData: [] });
  const asked = useRef(false);
  const selectedModel = useWatch({ control, name: 'tankerModelId' });
  const truck = useWatch({ control, name: 'tanker.thumbnailFile' });
  const grayCard = useWatch({ control, name: 'tanker.grayCardFile' });
  const zoneIds = useWatch({ control, name: 'driver.zones' });
  const unit = useWatch({ control, name: 'tanker.truckUnity' });
  const capacityText = useWatch({ control, name: 'tanker.truckCapacity' });
  const [cameraFor, setCameraFor] = useState<PictureField | null>(null);
  const [cameraVisible, setCameraVisible] = useState(false);
  const [infoZone, setInfoZone] = useState<Zone | null>(null);
  const showInfo = useCallback((zone: Zone) => setInfoZone(zone), []);

  const zonesRequest = zones.request;
  const modelsRequest = models.request;
  // Each showing starts again from the first model of the category, even over an earlier choice.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void (async () => {
      await zonesRequest();
      // Without a category the path check refuses the request, which ends as a failed one.
      const res = await modelsRequest(getValues('categoryId') as number);
      const list = res.ok ? withIds<TankerModel>(res.data) : [];
      // A model of another category must never reach the registration.
      setValue('tankerModelId', list[0]?.id ?? null);
    })();
  }, [zonesRequest, modelsRequest, getValues, setValue]);

  const truckList = useMemo(() => (truck ? [truck] : NONE), [truck]);
  const grayList = useMemo(() => (grayCard ? [grayCard] : NONE), [grayCard]);

  const openCamera = useCallback((field: PictureField) => {
    setCameraFor(field);
    setCameraVisible(true);
  }, []);

  const onPictures = useCallback(
    (files: FileData[]) => {
      if (cameraFor && files[0]) setValue(cameraFor, files[0], check);
    },
    [cameraFor, setValue, check],
  );

  const modelList = withIds<TankerModel>(models.data);
  const zoneList = withIds<Zone>(zones.data);

  return (
    <View testID="signup.vehicleStep" style={styles.page}>
      <Text style={stepStyles.title} accessibilityRole="header">
        Select your delivery vehicles
      </Text>
      <View style={styles.grid} accessibilityRole="radiogroup">
        {modelList.map((model) => (
          <View key={model.id} style={styles.cell}>
            <VehicleTypeBox
              tankerModel={model}
              selectedModel={selectedModel}
              iconSize={100}
              onPress={(m) => setValue('tankerModelId', m.id)}
            />
          </View>
        ))}
      </View>

      <Text style={styles.label}>{IMLocalized('Add truck pictures')}</Text>
      <MultiImgsScroller
        imgs={truckList}
        maxFiles={1}
        pickIcon="vehicle-add"
        pickLabel={a11yLabel('signupAddTruck')}
        pickImage={() => openCamera('tanker.thumbnailFile')}
        deleteImage={() => setValue('tanker.thumbnailFile', null, check)}
        keyPrefix="trPic"
      />
      <AppErrorMessage
        error={errors.tanker?.thumbnailFile?.message}
        testID="signup.truckPicture.error"
      />

      <Text style={styles.label}>{IMLocalized('Add gray card pictures')}</Text>
      <MultiImgsScroller
        imgs={grayList}
        maxFiles={1}
        pickIcon="gray-card-add"
        pickLabel={a11yLabel('signupAddGrayCard')}
        pickImage={() => openCamera('tanker.grayCardFile')}
        deleteImage={() => setValue('tanker.grayCardFile', null, check)}
        keyPrefix="grayPic"
      />
      <AppErrorMessage
        error={errors.tanker?.grayCardFile?.message}
        testID="signup.grayCard.error"
      />

      <View style={styles.capacityRow}>
        <View style={styles.capacity}>
          <AppInput
            testID="signup.capacity"
            placeholder={IMLocalized('payload')}
            accessibilityLabel={IMLocalized('payload')}
            keyboardType="numeric"
            autoComplete="off"
            value={capacityText ?? ''}
            onChangeText={(text) => setValue('tanker.truckCapacity', toAsciiDigits(text), check)}
            errorMessage={errors.tanker?.truckCapacity?.message}
            inputContainerStyle={styles.fillTall}
          />
        </View>
        <View style={styles.unit}>
          <AppMultiSelectPicker
            testID="signup.unit"
            items={unities}
            uniqueKey="name"
            displayKey="name"
            values={[unit]}
            setValues={(v) => {
              if (v[0] !== undefined) setValue('tanker.truckUnity', String(v[0]));
            }}
            isSingle
            required
            withSearch={false}
            modalHeight={250}
            placeholder={a11yLabel('signupUnit')}
            containerStyle={styles.tall}
          />
        </View>
      </View>

      <Controller
        control={control}
        name="tanker.registrationNumber"
        render={({ field: { value, onChange, onBlur, ref } }) => (
          <AppInput
            ref={ref}
            testID="signup.registration"
            placeholder={IMLocalized('Registration number')}
            accessibilityLabel={IMLocalized('Registration number')}
            autoComplete="off"
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            errorMessage={errors.tanker?.registrationNumber?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="tanker.serialNumber"
        render={({ field: { value, onChange, onBlur, ref } }) => (
          <AppInput
            ref={ref}
            testID="signup.serial"
            placeholder={IMLocalized('Serial Number')}
            accessibilityLabel={IMLocalized('Serial Number')}
            autoComplete="off"
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            errorMessage={errors.tanker?.serialNumber?.message}
          />
        )}
      />

      <ZonesSelector
        testID="signup.zones"
        useWithInput
        items={zoneList}
        values={zoneIds}
        setValues={(ids) => setValue('driver.zones', ids.map(Number))}
        title="Zones available"
        isSingle
        required
        withSearch={false}
        onShowInfo={showInfo}
        modalHeight={height / 1.5}
        placeholder="Select Your Zone"
        style={styles.zones}
      />
      <ZoneInfoModal
        visible={infoZone !== null}
        title="Sub-localities"
        zone={infoZone}
        okPress={() => setInfoZone(null)}
      />

      <CameraModal
        cameraVisible={cameraVisible}
        setCameraVisible={setCameraVisible}
        selectedImages={onPictures}
        isSingle
        maxFiles={1}
        medias={cameraFor === 'tanker.grayCardFile' ? grayList : truckList}
        useParentMedias
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14, alignSelf: 'stretch' },
  cell: { width: '50%' },
  label: {
    alignSelf: 'flex-start',
    marginHorizontal: 24,
    marginTop: 10,
    fontFamily: FontsEnum.Poppins_500Medium,
    fontSize: textSize(13),
    color: '#262626',
  },
  capacityRow: { flexDirection: 'row', alignItems: 'flex-start', width: WindowLayout.fieldWidth },
  capacity: { flex: 7, marginEnd: 8 },
  // The same top margin as the capacity field beside it.
  unit: { flex: 3, marginTop: 10 },
  // 46 with the frame: the text inside keeps 44.
  fillTall: { width: '100%', height: WindowLayout.fieldHeight },
  tall: { width: '100%', height: WindowLayout.fieldHeight },
  zones: { width: WindowLayout.fieldWidth, height: WindowLayout.fieldHeight, marginVertical: 10 },
});
