import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { associatedFamilies, openedServices } from '../../api/PartnerApi';
import { isNoAnswer } from '../../core/failures';
import type { IdParam, ShootingService } from '../../core/types';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import { HomeImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import CardView from '../../kit/CardView';
import Colors from '../../kit/Colors';
import { LoadFailedView, LoadingView } from '../../kit/LoadStateView';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import { useLoad } from '../../kit/useLoad';
import { familyRows, openingDate, type FamilyRow } from './serviceRecords';

const NO_FAMILIES: FamilyRow[] = [];

/** The family's service of this child, as the server lists it now; a refusal when there is none. */
async function findService(studentId: IdParam | undefined): Promise<ShootingService> {
  const services = await openedServices();
  const found = (services ?? []).find(
    (service) => studentId !== undefined && String(service.student?.id) === String(studentId),
  );
  if (!found) throw { code: 404, message: '' };
  return found;
}

/** One opened service: its contract number, organisation and opening day, the terms, and the
 *  family accounts that see its photos. The list hands the service over; a reload of the page
 *  has its child's id from the address and finds it among the family's services again. A
 *  service the family no longer has leaves the screen to the one below. */
export default function ServiceDetailPage() {
  const { title = '', studentId, service: handed } = useRouteParams<'ServiceDetailPage'>();
  const loadService = useCallback(() => findService(studentId), [studentId]);
  const loaded = useLoad(loadService, {
    auto: !handed,
    onFailed: (failure) => {
      if (!isNoAnswer(failure)) navigation.goBack();
    },
  });
  const service = handed ?? loaded.data;
  if (!service) {
    return (
      <BasePage title={title}>
        {loaded.status === 'failed' ? (
          <LoadFailedView onRetry={() => void loaded.reload()} />
        ) : (
          <LoadingView />
        )}
      </BasePage>
    );
  }
  return <ServiceDetail title={title} service={service} />;
}

function ServiceDetail({ title, service }: { title: string; service: ShootingService }) {
  const styles = useStyles();
  const studentId = service.student?.id ?? '';
  const loadFamilies = useCallback(
    async () => familyRows(await associatedFamilies(studentId)),
    [studentId],
  );
  // Empty until the server has answered: only accounts that really see the service are shown. A
  // failure keeps the grid as it was; the request layer tells why.
  const families = useLoad(loadFamilies).data ?? NO_FAMILIES;

  const onTermsPress = () => navigation.navigate('TermsPage');

  const baseInfo: [string, string][] = [
    ['拍摄合同号', service.student?.regCode ?? ''],
    ['服务拍摄范围', service.orgInfo?.name ?? ''],
    ['服务开通时间', openingDate(service.gmtCreate)],
  ];

  const renderFamily = (family: FamilyRow, index: number) => (
    <View key={index} style={styles.family} testID="family-member">
      {family.image ? (
        <Image
          source={family.image}
          style={styles.familyPicture}
          accessibilityLabel={family.title}
        />
      ) : (
        <View style={styles.familyPicture} />
      )}
      <AppText style={styles.familyTitle}>{family.title}</AppText>
      <AppText style={styles.familyPhone}>{family.phone}</AppText>
    </View>
  );

  return (
    <BasePage title={title}>
      <ScrollView contentContainerStyle={styles.content}>
        <CardView style={styles.base}>
          {baseInfo.map(([label, value]) => (
            <View key={label} style={styles.line}>
              <AppText style={styles.label}>{label}</AppText>
              <AppText style={styles.value}>{value}</AppText>
            </View>
          ))}
        </CardView>
        <View style={styles.gap} />
        <CardView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="查看服务条款"
            style={styles.terms}
            onPress={onTermsPress}
          >
            <AppText style={styles.termsTitle}>查看服务条款</AppText>
            <Image source={HomeImages.homeArrow} style={styles.arrow} />
          </Pressable>
        </CardView>
        <View style={styles.gap} />
        <CardView style={styles.families}>
          <AppText style={styles.familiesHeader}>可查看该服务账户：</AppText>
          <View style={styles.grid}>{families.map(renderFamily)}</View>
        </CardView>
      </ScrollView>
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    content: { padding: scaleSize(45) },
    gap: { height: scaleSize(45) },
    base: { paddingHorizontal: scaleSize(60), paddingVertical: scaleSize(36) },
    line: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(18) },
    label: { width: scaleSize(330), fontSize: scaleSize(45), color: Colors.textSecondaryOnWhite },
    value: { flex: 1, fontSize: scaleSize(45), color: Colors.text },
    terms: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: scaleSize(60),
      paddingVertical: scaleSize(54),
    },
    termsTitle: { fontSize: scaleSize(45), color: Colors.text },
    arrow: { width: scaleSize(42), height: scaleSize(42) },
    families: { paddingHorizontal: scaleSize(60), paddingVertical: scaleSize(45) },
    familiesHeader: { fontSize: scaleSize(42), color: Colors.textSecondaryOnWhite },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    family: { alignItems: 'center', marginTop: scaleSize(45) },
    familyPicture: { width: scaleSize(468), height: scaleSize(468) },
    familyTitle: {
      marginTop: scaleSize(24),
      fontSize: scaleSize(45),
      color: Colors.text,
    },
    familyPhone: {
      marginTop: scaleSize(12),
      fontSize: scaleSize(39),
      color: Colors.textSecondaryOnWhite,
    },
  }),
);
