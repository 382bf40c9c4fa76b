/** One still from a playing video element as JPEG: a blob URL, its size and its Base64 bytes. */
export async function captureFrame(
  element: HTMLVideoElement,
  quality: number,
): Promise<{ uri: string; width: number; height: number; base64: string }> {
  // Width and height stay 0 until the video's metadata has loaded, and a canvas of that size has
  // no picture to encode.
  if (element.videoWidth === 0 || element.videoHeight === 0) throw new Error('camera not ready');
  const canvas = document.createElement('canvas');
  canvas.width = element.videoWidth;
  canvas.height = element.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('capture failed');
  context.drawImage(element, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('capture failed'))),
      'image/jpeg',
      quality,
    ),
  );
  // The blob stays in memory until the caller revokes `uri` or the page goes. In
  // "data:image/jpeg;base64,AAAA" the comma is at index 22, so `base64` starts at 23.
  return {
    uri: URL.createObjectURL(blob),
    width: canvas.width,
    height: canvas.height,
    base64: dataUrl.slice(dataUrl.indexOf(',') + 1),
  };
}
