import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { downloadAddress, requestFileTicket } from '../services/fileTicket';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';
import { useCurrentProjectId } from './currentProject';

type PrivatePhotoProps = {
  /** The `Asset` id of the photo. */
  id: number;
  /** The image's size and shape. */
  style?: StyleProp<ImageStyle>;
};

type PhotoState = { asked: string; address: string | null; failed: boolean };

/**
 * A photo the server holds for the current project, fetched through a one-time ticket. The image view
 * fetches it without the bearer header: the ticket is the credential.
 */
export function PrivatePhoto({ id, style }: PrivatePhotoProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const projectId = useCurrentProjectId();
  // What was learnt about the photo, for the id and project it was asked for: a change of either shows
  // the loading box at once, until the new request answers.
  const asked = `${projectId ?? ''}:${id}`;
  const [photo, setPhoto] = useState<PhotoState>({ asked: '', address: null, failed: false });
  const latestRequest = useRef(0);

  useEffect(() => {
    latestRequest.current += 1;
    const request = latestRequest.current;
    const current = () => latestRequest.current === request;
    const asset = { id, type: 'asset' } as const;
    requestFileTicket(projectId === null ? asset : { ...asset, project_id: projectId }).then(
      (ticket) => {
        if (current()) setPhoto({ asked, address: downloadAddress(ticket), failed: false });
      },
      // Any failure, a 401 included, only makes the photo unavailable: no message, no sign-out.
      () => {
        if (current()) setPhoto({ asked, address: null, failed: true });
      },
    );
    return () => {
      // Answers to this request no longer count, whether the id changed or the photo has gone.
      latestRequest.current += 1;
    };
  }, [asked, id, projectId]);

  const shown = photo.asked === asked ? photo : { address: null, failed: false };
  if (shown.address) {
    const address = shown.address;
    return (
      <Image
        testID="private-photo"
        source={{ uri: address }}
        resizeMode="cover"
        style={style}
        onError={() =>
          setPhoto((current) =>
            current.address === address
              ? { asked: current.asked, address: null, failed: true }
              : current,
          )
        }
      />
    );
  }
  return (
    <View style={[styles.placeholder, { backgroundColor: theme.surface2 }]}>
      <Text style={[textStyles.note, styles.text, { color: theme.muted }]}>
        {shown.failed ? t('Photo indisponible') : t('Chargement de la photo…')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 150, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
