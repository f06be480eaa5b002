// The back camera's video stream in the browser: opened for the preview and for the permission
// prompt, stopped track by track.
/** Asks for the back camera (any camera where the device has no facing information). */
export function openBackCameraStream(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
}

export function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
