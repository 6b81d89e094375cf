import type { ImagePicker, PickOptions } from './image_picker.facility';

/**
 * Android's camera and photo picker through the camera plugin, loaded when first used. The
 * picture is read back through its web path, then fitted like a picked file.
 */
export function nativeImagePicker(fit: (file: File, options: PickOptions) => Promise<File>): ImagePicker {
  return {
    async pickImage(source, options) {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      let webPath: string | undefined;
      try {
        if (source === 'camera') {
          const photo = await Camera.takePhoto({
            quality: options.quality,
            targetWidth: options.maxWidth,
            targetHeight: options.maxHeight,
            correctOrientation: true,
          });
          webPath = photo.webPath;
        } else {
          const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 });
          webPath = picked.results[0]?.webPath;
        }
      } catch (error) {
        // Closing the camera or the picker is no picture, not a failure.
        if (/cancel/i.test((error as Error)?.message ?? '')) return null;
        throw error;
      }
      if (!webPath) return null;
      const blob = await (await fetch(webPath)).blob();
      const name = webPath.slice(webPath.lastIndexOf('/') + 1).split('?')[0] || `photo-${Date.now()}.jpg`;
      return fit(new File([blob], name, { type: blob.type || 'image/jpeg' }), options);
    },
  };
}
