import { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import AppToast from '../api/AppToast';
import AppConfig from '../core/AppConfig';
import { debugLog } from '../core/log';
import AppText from '../kit/AppText';
import Button from '../kit/Button';
import Colors from '../kit/Colors';
import DialogFrame from '../kit/DialogFrame';
import { scaleSize, scaledStyles, textSize } from '../kit/scaling';
import { agreeToPrivacyPolicy, DECLINED_NOTE, needsPrivacyConsent } from './privacyConsent';

/** The first-start question of phones: no SDK starts before "同意". Shown at most once a start. */
export default function PrivacyConsentDialog() {
  const styles = useStyles();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let open = true;
    void needsPrivacyConsent().then((ask) => {
      if (open && ask) setVisible(true);
    });
    return () => {
      open = false;
    };
  }, []);

  const onPolicyPress = () => {
    Linking.openURL(AppConfig.PrivacyPolicyURL).catch((error) => debugLog('open policy', error));
  };

  const onAgreePress = () => {
    setVisible(false);
    void agreeToPrivacyPolicy();
  };

  const onDisagreePress = () => {
    setVisible(false);
    AppToast.show(DECLINED_NOTE, 3);
  };

  return (
    <DialogFrame
      visible={visible}
      label="隐私政策"
      testID="privacy-consent-dialog"
      boxStyle={styles.box}
    >
      <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
        隐私政策
      </AppText>
      <AppText style={styles.message}>
        欢迎使用缇波。在您使用前，请阅读并同意
        <AppText style={styles.link} accessibilityRole="link" onPress={onPolicyPress}>
          《隐私政策》
        </AppText>
        。我们会在您同意后才启用微信支付、支付宝支付和统计服务，未经同意不会收集任何信息。
      </AppText>
      <View style={styles.buttons}>
        <Button
          text="不同意"
          onPress={onDisagreePress}
          buttonStyle={[styles.button, styles.leftButton]}
        />
        <Button text="同意" onPress={onAgreePress} buttonStyle={styles.button} />
      </View>
    </DialogFrame>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    box: {
      borderRadius: scaleSize(20),
      overflow: 'hidden',
    },
    title: {
      marginTop: scaleSize(50),
      textAlign: 'center',
      fontSize: textSize(18),
      color: Colors.text,
    },
    message: {
      margin: scaleSize(50),
      fontSize: textSize(15),
      lineHeight: textSize(24),
      color: Colors.text,
    },
    link: { color: Colors.brand },
    buttons: {
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: Colors.divider,
    },
    button: { flex: 1, height: scaleSize(140) },
    leftButton: {
      borderRightWidth: StyleSheet.hairlineWidth,
      borderRightColor: Colors.divider,
    },
  }),
);
