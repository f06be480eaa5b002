/*
 * Shows the back camera in a video element and reads barcodes from it in the browser. On mount the
 * preview loads the scanner module, opens the stream, attaches it to the video and then starts
 * scanning; unmounting stops the scanner first and the stream after it. Callbacks travel through a
 * ref, so the camera is not reopened when they change.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraLayer, CameraPreviewProps } from './camera.types';
import {
  getCameraPermission,
  hasBackCamera,
  openAppSettings,
  requestCameraPermission,
} from './permissions.web';
import { openBackCameraStream, stopStream } from './cameraStream.web';
import type { VideoScanner } from './videoScanner.web';

// The reader (and its decoder) loads when a preview first opens, not with the app.
const loadScanner = () => import('./videoScanner.web');

export { getCameraPermission, hasBackCamera, openAppSettings, requestCameraPermission };

export function CameraPreview({ onBarcodeScanned, onError, style, testID }: CameraPreviewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onBarcodeScanned, onError });
  useEffect(() => {
    // Runs after every render, so the mount-only effect below calls the newest callbacks.
    handlers.current = { onBarcodeScanned, onError };
  });

  useEffect(() => {
    let cancelled = false;
    let stream: MediaStream | undefined;
    let scanner: VideoScanner | undefined;
    loadScanner()
      .then(async ({ startVideoScanner }) => {
        const opened = await openBackCameraStream();
        const video = videoRef.current;
        // The preview may have unmounted during the import or the permission prompt. Its cleanup
        // then found no stream to stop, so this one must be stopped here or the camera stays on.
        if (cancelled || !video) {
          stopStream(opened);
          return;
        }
        stream = opened;
        video.srcObject = opened;
        video.play().catch(() => {
          // autoplay of a muted inline video is allowed; a refusal only delays the first frame
        });
        scanner = startVideoScanner(video, (code) => handlers.current.onBarcodeScanned(code));
      })
      .catch((error: Error) => {
        // Reached by a failed import as well as a refused camera; after unmounting, the failure is
        // dropped.
        if (!cancelled) handlers.current.onError?.(error.message || String(error));
      });
    return () => {
      cancelled = true;
      scanner?.stop();
      if (stream) stopStream(stream);
    };
  }, []);

  return (
    <View style={style} testID={testID}>
      <video
        ref={videoRef}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

export const cameraLayer = {
  getCameraPermission,
  requestCameraPermission,
  hasBackCamera,
  openAppSettings,
  CameraPreview,
} satisfies CameraLayer;
