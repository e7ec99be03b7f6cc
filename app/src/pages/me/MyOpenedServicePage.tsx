import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { openedServices } from '../../api/PartnerApi';
import type { ShootingService } from '../../core/types';
import { updateShootingService, type AppState } from '../../core/AppStore';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import {
  addNoticeListener,
  kShootingServicesNeedRefresh,
  postNotice,
  removeNoticeListener,
} from '../../core/notices';
import { HomeImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import CardView from '../../kit/CardView';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import { LoadFailedView, LoadingView } from '../../kit/LoadStateView';
import TextButton from '../../kit/TextButton';
import { useLoad } from '../../kit/useLoad';
import { mapServices, openingDate, servicesOfType } from './serviceRecords';

const selectServices = (state: AppState) => state.user.shootingServices;

/** The family's services from the server, into the store's copy. */
const loadServicesIntoStore = async (): Promise<void> => {
  updateShootingService(mapServices(await openedServices()));
};

/** The family's opened services of one kind. It keeps no copy: the store's services are drawn as
 *  they are, so a reload by the kinds screen below shows here at once. Opened without that screen
 *  below (a reload of its address), it fills the store itself. */
export default function MyOpenedServicePage() {
  const styles = useStyles();
  // This screen's own parameters: it redraws while others lie on top of it.
  const { title = '', serviceType } = useRouteParams<'MyOpenedServicePage'>();
  const services = servicesOfType(useSelector(selectServices), serviceType);
  // Only the kinds screen offers this one, and only for a kind with services: none here means
  // the store was never filled, and nobody below this screen will fill it.
  const loadsItself = useRef(services.length === 0);
  // A failure has had the request layer's toast and leaves the store as it was.
  const { status, reload } = useLoad(loadServicesIntoStore, { auto: loadsItself.current });

  useEffect(() => {
    if (!loadsItself.current) return undefined;
    const subscription = addNoticeListener(kShootingServicesNeedRefresh, () => void reload());
    return () => removeNoticeListener(subscription);
  }, [reload]);

  // Loading the services itself, the screen offers to add more only once it knows them.
  const pending = loadsItself.current && services.length === 0 && status !== 'loaded';

  const onServicePress = (service: ShootingService) =>
    navigation.navigate('ServiceDetailPage', { title, studentId: service.student?.id, service });

  const onAddMorePress = () =>
    navigation.navigate('StartServicePage', {
      successCallback: () => postNotice(kShootingServicesNeedRefresh),
    });

  const renderService = (service: ShootingService, index: number) => {
    const regCode = service.student?.regCode ?? '';
    return (
      <View key={`${service.student?.id ?? ''}-${index}`} style={styles.cardGap}>
        <CardView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${service.orgInfo?.name ?? ''} ${regCode}`}
            style={styles.row}
            onPress={() => onServicePress(service)}
          >
            <View style={styles.texts}>
              <AppText style={styles.name} numberOfLines={1}>
                {service.orgInfo?.name ?? ''}
              </AppText>
              <AppText style={styles.detail} numberOfLines={1}>
                {`${regCode} · ${openingDate(service.gmtCreate)}开通`}
              </AppText>
            </View>
            <Image source={HomeImages.homeArrow} style={styles.arrow} />
          </Pressable>
        </CardView>
      </View>
    );
  };

  return (
    <BasePage title={title}>
      <ScrollView contentContainerStyle={styles.content}>
        {services.map(renderService)}
        {pending && status === 'loading' ? <LoadingView /> : null}
        {pending && status === 'failed' ? <LoadFailedView onRetry={() => void reload()} /> : null}
        {pending && (status === 'loading' || status === 'failed') ? null : (
          <TextButton
            title="添加更多服务合同号"
            style={styles.addMore}
            textStyle={styles.addMoreTitle}
            onPress={onAddMorePress}
          />
        )}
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
      paddingHorizontal: scaleSize(60),
      paddingVertical: scaleSize(54),
    },
    texts: { flex: 1 },
    name: { fontSize: scaleSize(51), color: Colors.text },
    detail: {
      marginTop: scaleSize(15),
      fontSize: scaleSize(39),
      color: Colors.textSecondaryOnWhite,
    },
    arrow: { width: scaleSize(42), height: scaleSize(42), marginLeft: scaleSize(30) },
    addMore: {
      alignSelf: 'center',
      paddingVertical: scaleSize(30),
      paddingHorizontal: scaleSize(30),
    },
    addMoreTitle: { color: Colors.brand, fontSize: scaleSize(45) },
  }),
);
