import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { batchOpenServices } from '../../api/PartnerApi';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import Session from '../../core/Session';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import CustomizableColorButton from '../../kit/CustomizableColorButton';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import { useKeptState } from '../../kit/useKeptState';
import ServiceCodeInput from './ServiceCodeInput';
import { initService, openingRecords, type ServiceEntry } from './serviceRecords';

/** Links the family to shooting services: one contract number per row, all sent in one batch. */
export default function StartServicePage() {
  const styles = useStyles();
  const { successCallback } = useRouteParams<'StartServicePage'>();
  // The rows hold their own text, so what they show never waits for the screen; the screen
  // reads it when the batch goes out. The numbers typed so far are kept beside the screen as they
  // change, so that they outlive a reload of the page.
  const [keptCodes, keepCodes] = useKeptState<string[]>('StartServicePage.codes', ['']);
  const services = useRef<ServiceEntry[]>(
    keptCodes.map((code) => ({ ...initService(), serviceCode: String(code) })),
  );
  const [, setRowCount] = useState(services.current.length);
  const keepTyped = () => keepCodes(services.current.map((service) => service.serviceCode));

  const onAddMorePress = () => {
    services.current = [...services.current, initService()];
    setRowCount(services.current.length);
    keepTyped();
  };

  const onTermsPress = () => navigation.navigate('TermsPage');

  const onStartServiceClicked = async () => {
    const records = openingRecords(services.current, Session.userInfo.relation);
    if (records.length === 0) {
      AppToast.info('请填写服务合同号');
      return;
    }
    AppToast.loading();
    try {
      await batchOpenServices(records);
    } catch (failure) {
      // The request layer has shown the refusal; it stays in view under the rows the user typed.
      AppToast.fail(messageOf(failure));
      return;
    }
    AppToast.success('开启成功');
    successCallback?.();
    navigation.goBack();
  };

  return (
    <BasePage title="我的拍摄服务">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {services.current.map((service, index) => (
          <View key={index} style={index > 0 ? styles.gap : undefined}>
            <ServiceCodeInput
              title={service.name}
              serviceCode={service.serviceCode}
              inputLabel={`服务合同号 ${index + 1}`}
              onChange={(text) => {
                service.serviceCode = text;
                keepTyped();
              }}
              viewTerms={onTermsPress}
            />
          </View>
        ))}
        <TextButton
          title="添加更多服务合同号"
          style={styles.addMore}
          textStyle={styles.addMoreTitle}
          onPress={onAddMorePress}
        />
        <CustomizableColorButton
          accessibilityLabel="立即开启"
          style={styles.start}
          onPress={onStartServiceClicked}
        >
          <AppText style={styles.startTitle}>立即开启</AppText>
        </CustomizableColorButton>
      </ScrollView>
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    content: { paddingTop: scaleSize(30), paddingBottom: scaleSize(90) },
    gap: { marginTop: scaleSize(24) },
    addMore: {
      alignSelf: 'center',
      paddingVertical: scaleSize(45),
      paddingHorizontal: scaleSize(30),
    },
    addMoreTitle: { color: Colors.brand, fontSize: scaleSize(45) },
    start: {
      height: 50,
      borderRadius: 25,
      marginHorizontal: scaleSize(60),
      alignItems: 'center',
      justifyContent: 'center',
    },
    startTitle: { color: Colors.textInverse, fontSize: scaleSize(54) },
  }),
);
