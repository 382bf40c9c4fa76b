import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { PDF_VIEW_SCREEN_ID } from '../app/viewers/viewerIds';
import { useTranslator } from '../i18n/Translator';
import { Navigation } from '../platform/navigation';
import { AppConfig } from '../services/AppConfig';
import { Button, Colors, Images, TranslatedText } from '../widgets';

export interface EkycHeaderProps {
  /** The screen that back pops and that pushes the guide. */
  componentId: string;
  /** Runs first on back (callers send their exit analytics); not waited for. */
  handleBackButtonPress?: () => unknown;
  /** Back runs `handleBackButtonPress` only and leaves the screen where it is. */
  disableBack?: boolean;
  hiddenBack?: boolean;
  /** Runs first on the guide button. */
  handleRight?: () => unknown;
  hideMoreInfo?: boolean;
  /** Drawn after the guide button. */
  RightComponent?: React.ReactNode;
  customStyle?: StyleProp<ViewStyle>;
}

/** Header of the sign-up and account-opening screens: back at the left, the guide at the right. */
export function EkycHeader({
  componentId,
  handleBackButtonPress,
  disableBack,
  hiddenBack,
  handleRight,
  hideMoreInfo,
  RightComponent,
  customStyle,
}: EkycHeaderProps) {
  const { t } = useTranslator();
  const back = () => {
    if (handleBackButtonPress) void Promise.resolve(handleBackButtonPress()).catch(() => undefined);
    if (!disableBack) Navigation.pop(componentId);
  };
  const guide = () => {
    handleRight?.();
    Navigator.push({
      componentId,
      name: PDF_VIEW_SCREEN_ID,
      passProps: { uri: AppConfig.GUIDE_OPEN_ACCOUNT },
    });
  };
  return (
    <View style={[styles.row, customStyle]} testID="EkycHeader">
      {hiddenBack ? (
        <View testID="EkycHeader.noBack" />
      ) : (
        <Button onPress={back} style={styles.back} testID="EkycHeader.back">
          <Image source={Images.backIcon} style={styles.backIcon} />
          <TranslatedText message="back" style={styles.backText} />
        </Button>
      )}
      <View style={styles.right} testID="EkycHeader.right">
        {hideMoreInfo ? null : (
          <Button
            onPress={guide}
            style={styles.guide}
            testID="EkycHeader.guide"
            accessibilityLabel={t('ekyc.guide')}
          >
            <Image source={Images.icoQuestion} style={styles.guideIcon} />
          </Button>
        )}
        {RightComponent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  backIcon: { width: 10, height: 16, resizeMode: 'contain' },
  backText: { fontWeight: 'bold', fontSize: 14, color: Colors.Black },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  guide: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F8F8F8',
  },
  guideIcon: { width: 16, height: 16, resizeMode: 'contain' },
});

export default EkycHeader;
