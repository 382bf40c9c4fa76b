/**
 * Draws the picture at `uri` on a canvas of the given size and encodes it as JPEG (`quality`
 * 0 to 1). Self-contained, so the browser test and the benchmark run this very code.
 */
export async function resizeInBrowser(
  uri: string,
  width: number,
  height: number,
  quality: number,
): Promise<{ blob: Blob; width: number; height: number }> {
  const image = await new Promise<HTMLImageElement>((resolve, reject) => {
    const element = new Image();
    element.onload = () => resolve(element);
    element.onerror = () => reject(new Error('the picture could not be read'));
    element.src = uri;
  });
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the picture could not be written');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (made) => (made ? resolve(made) : reject(new Error('the picture could not be written'))),
      'image/jpeg',
      quality,
    ),
  );
  return { blob, width, height };
}
