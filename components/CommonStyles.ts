import { StyleSheet } from 'react-native';

import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { WindowLayout } from '@/constants/Layout';
import { textSize } from '@/platform/textScale';

export const ERROR_COLOR = AppColors.error;

export const CommonStyles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  /** The frame shared by the text, date and choice fields. */
  field: {
    width: WindowLayout.fieldWidth,
    height: WindowLayout.fieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 8,
    paddingLeft: 10,
  },
  fieldText: {
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(10),
  },
  errorText: {
    color: ERROR_COLOR,
    fontSize: textSize(10),
    // A named font: Arabic messages are then drawn in Cairo like every other text.
    fontFamily: FontsEnum.Poppins_400Regular,
    marginVertical: 10,
  },
  screen: {
    flex: 1,
    backgroundColor: AppColors.light.background,
  },
});
