import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import { prepareDecoder } from './scanner-decoder';
import type { CameraAccess, CodeCameraProps } from './scanner.types';

async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // Android cannot tell beforehand; a missing camera shows when the preview fails to start.
    return true;
  }
}

/** Checks, and asks for when it may, the camera permission; the decoder is ready when it answers. */
export async function cameraAccess(): Promise<CameraAccess> {
  try {
    await prepareDecoder();
    if (!(await hasCamera())) return 'absent';
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
    if (!current.canAskAgain) return 'denied';
    return (await Camera.requestCameraPermissionsAsync()).granted ? 'granted' : 'denied';
  } catch {
    return 'absent';
  }
}

/** The back camera's preview, filling its parent and reading QR codes. */
export function CodeCamera({ onCode, onUnavailable }: CodeCameraProps) {
  return (
    // The preview fills a sized view: on the web a size set on the camera itself gives no picture.
    <View style={StyleSheet.absoluteFill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result: BarcodeScanningResult) => {
          if (typeof result.data === 'string') onCode(result.data);
        }}
        onMountError={onUnavailable}
      />
    </View>
  );
}
