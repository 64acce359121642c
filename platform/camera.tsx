// The phone's camera, and the browser's through the same module (expo-camera has a web form).
import { Camera, CameraView } from 'expo-camera';
import React, { useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { log } from './log';

export type CameraLens = 'back' | 'front';
export type CameraFlash = 'off' | 'on';

export interface AppCameraHandle {
  /** Takes a picture with the default settings; resolves with the address of its file. */
  takePicture(): Promise<string>;
}

export interface AppCameraProps {
  lens: CameraLens;
  flash: CameraFlash;
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<AppCameraHandle>;
}

export function AppCamera({ lens, flash, onReady, style, testID, ref }: AppCameraProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      const picture = await camera.current?.takePictureAsync();
      if (!picture?.uri) throw new Error('the camera gave no picture');
      return picture.uri;
    },
  }));
  return (
    <CameraView
      ref={camera}
      facing={lens}
      flash={flash}
      onCameraReady={onReady}
      style={style}
      testID={testID}
    />
  );
}

/** Asks for the camera; false when refused or when the question itself fails. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch (e) {
    log.debug('camera permission', e);
    return false;
  }
}
