// Browser entry of the camera-layer test: runs the web camera layer as the scanner does
// (permission, back camera, live picture, frame decoding) and publishes what it saw on `window`.
import {
  getCameraPermission,
  hasBackCamera,
  requestCameraPermission,
} from '@/platform/camera/permissions.web';
import { openBackCameraStream, stopStream } from '@/platform/camera/cameraStream.web';
import { startVideoScanner } from '@/platform/camera/videoScanner.web';

export interface CameraHarnessReport {
  before: string;
  answer: string;
  backCamera: boolean;
  decoder?: string;
  codes: string[];
  error?: string;
}

declare global {
  interface Window {
    cameraReport: CameraHarnessReport;
    startCameraHarness(): Promise<CameraHarnessReport>;
  }
}

window.startCameraHarness = async () => {
  const report: CameraHarnessReport = { before: '', answer: '', backCamera: false, codes: [] };
  // Published before the first await and filled in place, so a reader of `window.cameraReport`
  // sees how far a run got. Codes found after this function has returned still reach that same
  // object.
  window.cameraReport = report;
  report.before = await getCameraPermission();
  report.answer = report.before === 'granted' ? 'granted' : await requestCameraPermission();
  report.backCamera = await hasBackCamera();
  // Without permission no stream is opened: `codes` stays empty, and both `decoder` and `error`
  // stay unset.
  if (report.answer !== 'granted') return report;
  try {
    const stream = await openBackCameraStream();
    const video = document.querySelector('video') as HTMLVideoElement;
    video.srcObject = stream;
    await video.play();
    const scanner = startVideoScanner(video, (code) => {
      report.codes.push(code.data);
      // Three codes end the run: the scanner is stopped first, then the stream it reads from. A
      // repeated code counts each time it is reported, as nothing here filters duplicates.
      if (report.codes.length >= 3) {
        scanner.stop();
        stopStream(stream);
      }
    });
    report.decoder = await scanner.ready;
  } catch (error) {
    // Kept as text, so a failed start still gives a report instead of a rejected promise.
    report.error = String(error);
  }
  return report;
};
