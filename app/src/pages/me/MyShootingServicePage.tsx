import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AppToast from '../../api/AppToast';
import { openedServices } from '../../api/PartnerApi';
import { updateShootingService, type ShootingServices } from '../../core/AppStore';
import { navigation } from '../../shell/navigation';
import {
  addNoticeListener,
  kShootingServicesNeedRefresh,
  removeNoticeListener,
} from '../../core/notices';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import CardView from '../../kit/CardView';
import Colors from '../../kit/Colors';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { LoadFailedView } from '../../kit/LoadStateView';
import { statusAfterFailure, useLoad } from '../../kit/useLoad';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import { mapServices } from './serviceRecords';
import { SERVICE_KINDS, type ServiceKind } from './serviceKinds';

const NO_SERVICES: ShootingServices = {
  schoolServices: [],
  trainServices: [],
  activityServices: [],
};

/** The three kinds of shooting service and whether the family has opened any of each. It loads
 *  the family's services and keeps the store's copy current for the screens above it. */
export default function MyShootingServicePage() {
  const styles = useStyles();
  const [groups, setGroups] = useState<ShootingServices>(NO_SERVICES);
  // Until the server has answered nothing is offered: a family with services would otherwise
  // see "立即开通" on every kind while they load, or after a load that got no answer.
  const [answered, setAnswered] = useState(false);

  const loadServices = useCallback(() => {
    AppToast.loading();
    return openedServices().then(mapServices);
  }, []);
  const { status, reload: getOpenedServices } = useLoad(loadServices, {
    onLoaded: (services) => {
      setGroups(services);
      updateShootingService(services);
      setAnswered(true);
    },
    // The request layer has said why; what was shown stays. A refusal is an answer.
    onFailed: (failure) => {
      if (statusAfterFailure(failure) === 'refused') setAnswered(true);
    },
  });

  useEffect(() => {
    const subscription = addNoticeListener(kShootingServicesNeedRefresh, () => {
      void getOpenedServices();
    });
    return () => removeNoticeListener(subscription);
  }, [getOpenedServices]);

  const gotoOpenedService = (kind: ServiceKind) => {
    if (groups[kind.group].length === 0) {
      if (!answered) return;
      navigation.navigate('StartServicePage', {
        successCallback: () => void getOpenedServices(),
      });
      return;
    }
    navigation.navigate('MyOpenedServicePage', { title: kind.title, serviceType: kind.type });
  };

  const renderKind = (kind: ServiceKind) => {
    const opened = groups[kind.group].length > 0;
    return (
      <View key={kind.type} style={styles.cardGap}>
        <CardView style={styles.row} testID={'service-kind-' + kind.type}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={kind.title + (opened ? '，已开通' : '')}
            style={styles.kind}
            onPress={() => gotoOpenedService(kind)}
          >
            <Image source={kind.image} style={styles.picture} />
            <AppText style={styles.title}>{kind.title}</AppText>
            {opened ? <AppText style={styles.opened}>已开通</AppText> : null}
          </Pressable>
          {opened || !answered ? null : (
            <LinearGradientButton
              title="立即开通"
              style={styles.open}
              textStyle={styles.openTitle}
              onPress={() => gotoOpenedService(kind)}
            />
          )}
        </CardView>
      </View>
    );
  };

  return (
    <BasePage title="我的拍摄服务">
      <ScrollView contentContainerStyle={styles.content}>
        {SERVICE_KINDS.map(renderKind)}
        {status === 'failed' && !answered ? (
          <LoadFailedView compact onRetry={() => void getOpenedServices()} />
        ) : null}
      </ScrollView>
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    content: { padding: scaleSize(45) },
    cardGap: { marginBottom: scaleSize(45) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: scaleSize(45),
      height: scaleSize(246),
    },
    kind: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    picture: { width: scaleSize(146), height: scaleSize(146) },
    title: {
      flex: 1,
      marginLeft: scaleSize(45),
      fontSize: scaleSize(51),
      color: Colors.text,
    },
    // Large and bold: the second primary colour reads at 3 : 1 on white only at that size.
    opened: { fontSize: scaleSize(57), fontWeight: 'bold', color: Colors.accentOnWhite },
    open: { width: scaleSize(270), height: scaleSize(90), borderRadius: scaleSize(45) },
    openTitle: { fontSize: scaleSize(42) },
  }),
);
