import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '@/components/LangText';

import { Routes } from '@/constants/routes';
import { AppColors } from '@/constants/Colors';
import { textSize } from '@/platform/textScale';

export function NotFoundScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.container} testID="notFound">
      <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
      <TouchableOpacity
        onPress={() => navigation.dispatch(StackActions.replace(Routes.Root))}
        style={styles.link}
        testID="notFound.home"
      >
        <Text style={styles.linkText}>Go to home screen!</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  title: { fontSize: textSize(20), fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: textSize(14), color: AppColors.primary },
});
