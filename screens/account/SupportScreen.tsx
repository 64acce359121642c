import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { useAppConfig } from '@/controllers/useAppConfig';
import { SocialLinks } from '@/components/account/SocialLinks';
import { SupportBox } from '@/components/account/SupportBox';
import { AppScreen } from '@/components/AppScreen';
import { CostumeIcon } from '@/components/CostumeIcon';
import { SimpleHeader } from '@/components/SimpleHeader';
import { FontsEnum } from '@/constants/Fonts';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

import { openContact } from '@/controllers/supportLinks';

export function SupportScreen() {
  const { appConfig } = useAppConfig();
  return (
    <AppScreen testID="support">
      <SimpleHeader headerTitle="Support" />
      <ScrollView contentContainerStyle={styles.page}>
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <CostumeIcon iconName="support" size={250} />
        </View>
        <View style={styles.sheet}>
          <Text style={styles.title}>Velora contact</Text>
          <SupportBox
            iconName="phone-white"
            title="Support Number"
            value={appConfig?.supportTel}
            onCall={() => void openContact('call', appConfig?.supportTel)}
            callLabel={a11yLabel('supportCall')}
            testID="support.tel"
          />
          <SupportBox
            iconName="email-white"
            title="Email Support"
            value={appConfig?.supportMail}
            onPress={() => void openContact('mail', appConfig?.supportMail)}
            accessibilityLabel={a11yLabel('supportMail')}
            testID="support.mail"
          />
          <SupportBox
            iconName="help-white"
            title="Help Centre"
            value={appConfig?.supportHelpMail}
            onPress={() => void openContact('mail', appConfig?.supportHelpMail)}
            accessibilityLabel={a11yLabel('supportHelp')}
            testID="support.help"
          />
          <SupportBox
            iconName="chat-white"
            title="Live chat"
            value="Coming Soon"
            testID="support.chat"
          />
          <View style={styles.social}>
            <SocialLinks testID="support.social" />
          </View>
        </View>
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 10, flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    alignSelf: 'stretch',
    backgroundColor: '#F8F8F8',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 110,
  },
  title: {
    fontSize: textSize(21),
    textAlign: 'center',
    fontFamily: FontsEnum.Poppins_600SemiBold,
    color: '#262626',
    marginBottom: 10,
  },
  social: { marginTop: 24 },
});
