import { StyleSheet } from 'react-native';

import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

/** The look both history rows share (OrderBox.tsx on the phones, OrderBox.web.tsx in the browser). */
export const rowLook = {
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C7C7C7',
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 15,
    marginBottom: 10,
    backgroundColor: '#fff',
    minHeight: 44,
  },
  left: { flexShrink: 1 },
  right: { alignItems: 'center', justifyContent: 'center' },
  price: {
    fontFamily: FontsEnum.Poppins_600SemiBold,
    color: AppColors.primary,
    fontSize: textSize(16),
  },
  currency: { fontSize: textSize(10) },
  day: {
    fontFamily: FontsEnum.Poppins_300Light,
    color: AppColors.greyText,
    fontSize: textSize(10),
  },
  status: {
    fontSize: textSize(10),
    fontFamily: FontsEnum.Poppins_500Medium,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: 'center',
  },
  bold: { fontFamily: FontsEnum.Poppins_700Bold, color: '#262626' },
} as const;
