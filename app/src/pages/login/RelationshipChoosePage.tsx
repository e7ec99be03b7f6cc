import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import AppToast from '../../api/AppToast';
import { CommonImages } from '../../assets';
import { updateUserInfo } from '../../api/AuthApi';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import Session from '../../core/Session';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { useKeptState } from '../../kit/useKeptState';
import { deviceWidth, scaledStyles } from '../../kit/scaling';
import { completeButtonStyle, initialSelected, relationCellSize } from './relationshipGrid';
import { OTHER_RELATION, relationList, type RelationConfig } from '../../api/relations';

const GRID_SIDE_MARGIN = 11;
const GRID_ROW_GAP = 4;

const checkMark = CommonImages.checkboxSel;

const OTHER_INDEX = OTHER_RELATION - 1;

/** The account's relationship to the child, chosen from seven portraits. Nothing is sent before
 *  "完成"; the caller decides where to go after a successful save. */
export default function RelationshipChoosePage() {
  const styles = useStyles();
  const { finishCallback, title: writtenTitle } = useRouteParams<'RelationshipChoosePage'>();
  const [data] = useState<RelationConfig[]>(relationList);
  // The choice outlives a reload of the page until it is saved.
  const [selected, setSelected] = useKeptState(
    'RelationshipChoosePage.selected',
    initialSelected(Session.userInfo.relation),
  );
  const [relationTitle, setRelationTitle] = useKeptState('RelationshipChoosePage.title', '');

  // The title screen over this one hands its text back here when its callback did not survive
  // a reload of the page.
  useEffect(() => {
    if (writtenTitle !== undefined) setRelationTitle(writtenTitle);
  }, [writtenTitle, setRelationTitle]);

  const onCellPressed = (index: number) => {
    setSelected(index);
    if (index !== OTHER_INDEX) {
      setRelationTitle(data[index].title);
      return;
    }
    navigation.navigate('WriteRelationshipPage', {
      finishedCallBack: (title: string) => setRelationTitle(title),
    });
  };

  const onCompletePress = async () => {
    const saved = await updateUserInfo(
      { relation: selected + 1, name: relationTitle },
      { showLoading: true },
    );
    if (!saved) return; // the request layer has shown why; the selection stays
    AppToast.success('修改成功');
    // Both callers go on to the tabs; after a reload of the page the callback is gone and the
    // tabs are the screen below.
    if (finishCallback) finishCallback();
    else navigation.pop();
  };

  const renderCell = (relation: RelationConfig, index: number) => (
    <TouchableOpacity
      key={index}
      accessibilityRole="radio"
      accessibilityLabel={relation.title}
      aria-checked={index === selected}
      activeOpacity={0.85}
      style={styles.cell}
      onPress={() => onCellPressed(index)}
    >
      <Image source={relation.image} style={styles.portrait} resizeMode="cover" />
      <View style={styles.caption}>
        <AppText style={styles.title} numberOfLines={1}>
          {relation.title}
        </AppText>
        {index === selected ? (
          <Image source={checkMark} style={styles.check} testID="relation-selected" />
        ) : null}
      </View>
    </TouchableOpacity>
  );

  return (
    <BasePage title="你与孩子的关系">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.grid} accessibilityRole="radiogroup">
          {data.map(renderCell)}
        </View>
        <LinearGradientButton title="完成" style={styles.complete} onPress={onCompletePress} />
      </ScrollView>
    </BasePage>
  );
}

const useStyles = scaledStyles(() => {
  const cell = relationCellSize(deviceWidth);
  const k = cell.scale;
  return StyleSheet.create({
    complete: completeButtonStyle(),
    content: { paddingTop: GRID_SIDE_MARGIN, paddingBottom: 30 },
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      paddingHorizontal: GRID_SIDE_MARGIN,
      rowGap: GRID_ROW_GAP,
      marginBottom: 30,
    },
    cell: {
      width: cell.width,
      height: cell.height,
      backgroundColor: Colors.surface,
      borderRadius: 8 * k,
      alignItems: 'center',
      overflow: 'hidden',
    },
    portrait: {
      width: cell.width * 0.86,
      height: cell.width * 0.86,
      marginTop: 9 * k,
      borderRadius: 6 * k,
    },
    caption: {
      flex: 1,
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 9 * k,
    },
    title: { fontSize: 15 * k, color: Colors.text },
    check: { width: 18 * k, height: 18 * k },
  });
});
