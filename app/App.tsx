import React from 'react';
import { Text, View } from 'react-native';

import { ToastHost } from '@/components/ToastHost';
import { AppStateProvider } from '@/state/AppStateProvider';

export default function App() {
  return (
    <AppStateProvider>
      <View testID="app.root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>Velora Driver</Text>
      </View>
      <ToastHost />
    </AppStateProvider>
  );
}
