import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '@/components/LangText';

import { AppScreen } from '@/components/AppScreen';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

export const ABOUT_PARAGRAPHS = [
  'Velora connects clients across the United Arab Emirates with tank-truck drivers. Clients order a tanker for drinking or utility water, for jet fuel, for a transport between two places or for service on site, and Velora sends each order to the drivers whose category, truck and zones fit it. As a driver you see every offer with its route, distance and price in AED, and you decide within a minute whether to take it.',
  'Once you accept, the app guides you through the order step by step, opens the itinerary in your maps application, lets you write to the client and records the delivery with its photographs and, for cash orders, the amount collected. Your order history, payments, statistics and bank details stay in your account, so that the platform can pay you for every delivery you make.',
];

export function AboutUsScreen() {
  return (
    <AppScreen testID="aboutUs">
      <SimpleHeader headerTitle="À Propos de nous" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
        <Text style={styles.heading} accessibilityRole="header">
          About Velora:
        </Text>
        {ABOUT_PARAGRAPHS.map((text) => (
          <Text key={text.slice(0, 20)} style={styles.paragraph}>
            {text}
          </Text>
        ))}
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { backgroundColor: 'white' },
  page: { padding: 20, paddingBottom: 110, gap: 14 },
  heading: {
    fontSize: textSize(20),
    fontFamily: FontsEnum.Poppins_700Bold,
    color: AppColors.primary,
  },
  paragraph: {
    fontSize: textSize(14),
    lineHeight: textSize(22),
    textAlign: 'justify',
    fontFamily: FontsEnum.Poppins_400Regular,
    color: '#262626',
  },
});
