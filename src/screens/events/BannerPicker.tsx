/*
 * Lets the user tap a box to choose an event banner and sends the chosen image to the server. A
 * tap goes through library permission, the picker and then the upload, and each way it can fail
 * has its own alert. The address is not kept here: it goes to the parent through `onUploaded`, and
 * the image appears once the parent passes it back as `bannerUrl`. The parent also gets the
 * upload's promise at the start, so it can wait for one still under way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text } from 'react-native';

import { useSingleFlight } from '../../hooks/asyncGuards';
import { showAlert } from '../../platform/alerts';
import { pickImage, requestLibraryPermission, type PickedImage } from '../../platform/imagePicker';
import { describeForLog, failureText, isRequestFailure } from '../../services/apiClient';
import { uploadService } from '../../services/upload.service';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';

interface Props {
  bannerUrl: string;
  /**
   * Called only with a non-empty address, so a failed upload leaves the parent's current banner as
   * it was.
   */
  onUploaded: (url: string) => void;
  /** Told of each upload as it starts; it settles with the new address, or null when it failed. */
  onUploadStarted: (upload: Promise<string | null>) => void;
}

/** The banner box: picks an image from the library and uploads it; one upload at a time. */
export function BannerPicker({ bannerUrl, onUploaded, onUploadStarted }: Props) {
  const [uploading, setUploading] = useState(false);

  const upload = async (image: PickedImage) => {
    setUploading(true);
    // The failure is handled inside this promise and becomes null, so whoever holds `done` can
    // await it without a catch of their own.
    const done = uploadService.uploadImage(image).then(
      (url) => url,
      (error: unknown) => {
        // The server's reply body is logged when there is one, as it tells more than the error
        // itself; otherwise a short description is.
        console.error('Upload Error:', isRequestFailure(error) && error.data !== undefined ? error.data : describeForLog(error));
        showAlert('Error', failureText(error, 'No se pudo subir la imagen al servidor.'));
        return null;
      },
    );
    // Handed over before the await. Any later and the parent would hear of the upload only once it
    // had ended.
    onUploadStarted(done);
    const url = await done;
    if (url) onUploaded(url);
    // Reached after a failure too, because `done` does not reject on one; otherwise the spinner
    // would stay and the box would remain disabled.
    setUploading(false);
  };

  // The upload is awaited inside this run, so `pick.running` covers the whole path from the
  // permission request to the server's answer.
  const pick = useSingleFlight(async () => {
    // Declared outside the try so that the upload can run after it: only permission and picker
    // errors then show "No se pudo seleccionar la imagen".
    let image: PickedImage | undefined;
    try {
      if (!(await requestLibraryPermission())) {
        showAlert('Permiso denegado', 'Necesitamos acceso a tus fotos para subir el banner.');
        return;
      }
      const result = await pickImage({ aspect: [16, 9], quality: 0.8 });
      // Backing out of the picker is a normal choice, so it ends without an alert and keeps the
      // present banner.
      if (result.cancelled || result.assets.length === 0) return;
      image = result.assets[0];
    } catch (error) {
      console.error('Error picking image:', describeForLog(error));
      showAlert('Error', 'No se pudo seleccionar la imagen.');
      return;
    }
    await upload(image);
  });

  return (
    <Pressable
      testID="banner-box"
      accessibilityRole="button"
      accessibilityLabel="Banner del evento"
      disabled={uploading || pick.running}
      onPress={() => void pick.run()}
      style={styles.box}
    >
      {uploading ? (
        <ActivityIndicator testID="banner-uploading" color={Colors.brand.purple} />
      ) : bannerUrl ? (
        <Image testID="banner-image" source={{ uri: bannerUrl }} style={styles.image} resizeMode="cover" />
      ) : (
        <>
          <Ionicons name="camera-outline" size={32} color={Colors.text.tertiary} />
          <Text style={styles.text}>Subir imagen</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the form from jumping between icon, spinner and image, and `overflow`
 * clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    height: 150,
    borderRadius: BorderRadius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.text.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: Spacing.xs,
    backgroundColor: Colors.background.app,
  },
  image: { width: '100%', height: '100%' },
  text: { color: Colors.text.secondary, fontSize: Typography.fontSize.sm },
});
