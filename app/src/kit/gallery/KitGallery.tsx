import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import AppText from '../AppText';
import BannerCarousel from '../BannerCarousel';
import BasePage, { type BasePageHandle } from '../BasePage';
import CardPager from '../CardPager';
import CardView from '../CardView';
import Colors from '../Colors';
import {
  Button,
  CheckBox,
  CustomizableColorButton,
  ImageButton,
  LinearGradientButton,
} from '../controls';
import Counter from '../Counter';
import EmptyPageView from '../EmptyPageView';
import { PRESSED_COLORS } from '../gradients';
import KitImages from '../kitImages';
import LoadingHud, { type LoadingHudHandle } from '../LoadingHud';
import MyRadio from '../MyRadio';
import NavigationBar from '../NavigationBar';
import PageDots from '../PageDots';
import RefreshScrollView, {
  STATE_LOADING,
  STATE_NO_MORE,
  STATE_NORMAL,
  type FooterState,
} from '../RefreshScrollView';
import { deviceWidth, scaleSize, scaledStyles } from '../scaling';
import TextButton from '../TextButton';
import Theme from '../Theme';
import UnderlinedTextInput from '../UnderlinedTextInput';

/** How long the gallery's pretend reload takes. */
const REFRESH_MS = 1500;

const BANNER_COLOURS = [Colors.violet, Colors.sky, Colors.amber];
const PAGE_COLOURS = [Colors.roseLight, Colors.skyLight, Colors.amberLight];

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section} testID={'gallery-' + id}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** Development only: every piece of the screen kit on one page, for eyes and browser tests. */
export default function KitGallery() {
  const styles = useStyles();
  const page = useRef<BasePageHandle>(null);
  const hud = useRef<LoadingHudHandle>(null);
  const [refreshCount, setRefreshCount] = useState(0);
  const [quantity, setQuantity] = useState(1);
  const [radio, setRadio] = useState(true);
  const [checkReport, setCheckReport] = useState('');
  const [cardIndex, setCardIndex] = useState(0);
  const [bannerIndex, setBannerIndex] = useState(0);
  const [cardPresses, setCardPresses] = useState(0);
  const [footerState, setFooterState] = useState<FooterState>(STATE_NORMAL);
  const [loadCount, setLoadCount] = useState(0);

  const onPullRelease = (done: () => void) => {
    setTimeout(() => {
      setRefreshCount((count) => count + 1);
      done();
    }, REFRESH_MS);
  };

  // One pretend page: the footer spins while it loads, then there is no more.
  const loadMore = () => {
    setLoadCount((count) => count + 1);
    setFooterState(STATE_LOADING);
    setTimeout(() => setFooterState(STATE_NO_MORE), REFRESH_MS);
  };

  const openDialog = () =>
    page.current?.showDialog({ title: '提示', msg: '确定要删除这张照片吗？' });

  const openHud = () => hud.current?.show('正在加载');

  return (
    <View style={styles.fill}>
      <BasePage
        ref={page}
        title="组件"
        headerRight={() => (
          <TextButton title="管理" textStyle={styles.headerRight} style={styles.headerRightArea} />
        )}
      >
        <RefreshScrollView
          onPullRelease={onPullRelease}
          loadMore={loadMore}
          footerViewState={footerState}
        >
          <View style={styles.pullZone} testID="gallery-pull-zone">
            <AppText style={styles.counterText}>{'刷新次数：' + refreshCount}</AppText>
            <AppText style={styles.hint}>从这里向下拉</AppText>
          </View>

          <Section id="dialogs" title="对话框与加载">
            <View style={styles.row}>
              <LinearGradientButton
                title="打开对话框"
                style={styles.halfButton}
                onPress={openDialog}
              />
              <LinearGradientButton title="打开加载" style={styles.halfButton} onPress={openHud} />
            </View>
          </Section>

          <Section id="gradient-buttons" title="渐变按钮">
            <LinearGradientButton title="立即开通" onPress={() => {}} />
            {Theme.vSeparatorWithHeight(scaleSize(30))}
            <LinearGradientButton
              testID="gallery-pressed-pair"
              title="按下的颜色"
              colors={PRESSED_COLORS}
            />
            {Theme.vSeparatorWithHeight(scaleSize(30))}
            <LinearGradientButton title="不可用" disabled />
            {Theme.vSeparatorWithHeight(scaleSize(30))}
            {/* The order screen's address card: a disabled gradient as the background of a
                tappable card, which must get the taps itself. */}
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="地址卡"
              onPress={() => setCardPresses((count) => count + 1)}
            >
              <LinearGradientButton
                disabled
                colors={[Colors.sky, Colors.skyLight]}
                style={styles.addressCard}
              >
                <AppText style={styles.cellText}>{'地址卡点击：' + cardPresses}</AppText>
              </LinearGradientButton>
            </TouchableOpacity>
            {Theme.vSeparatorWithHeight(scaleSize(30))}
            <View style={styles.row}>
              <CustomizableColorButton
                style={styles.colorCell}
                colorsNormal={[Colors.violet, Colors.violetLight]}
                colorsPressIn={[Colors.violet, Colors.violetLight]}
              >
                <AppText style={styles.cellText}>自定义颜色</AppText>
              </CustomizableColorButton>
              <CustomizableColorButton style={styles.colorCell} disable>
                <AppText style={styles.cellText}>不可用</AppText>
              </CustomizableColorButton>
            </View>
          </Section>

          <Section id="buttons" title="其他按钮">
            <Button text="取消" onPress={() => {}} />
            {Theme.vSeparatorWithHeight(scaleSize(30))}
            <TextButton
              title="添加更多服务合同号"
              textStyle={styles.textButton}
              onPress={() => {}}
            />
            <View style={styles.row}>
              <ImageButton
                accessibilityLabel="图片按钮"
                source={KitImages.counterPlus}
                activeSource={KitImages.counterMinus}
                style={styles.imageButton}
              />
            </View>
          </Section>

          <Section id="choices" title="选择与数量">
            <View style={styles.row}>
              <CheckBox
                accessibilityLabel="选择框"
                oncheckChange={(before) => setCheckReport(before ? '点击前：选中' : '点击前：未选')}
              />
              <AppText style={styles.note}>{checkReport}</AppText>
              <MyRadio accessibilityLabel="单选" value={radio} onValueChange={setRadio} />
              <MyRadio accessibilityLabel="单选（未选）" value={false} />
            </View>
            <View style={styles.row}>
              <Counter value={1} min={1} />
              <Counter value={99} min={1} />
              <Counter value={quantity} min={1} onChangeValue={setQuantity} />
            </View>
          </Section>

          <Section id="inputs" title="输入框">
            <UnderlinedTextInput placeholder="联系人" />
            <UnderlinedTextInput placeholder="联系电话" keyboardType="phone-pad" />
          </Section>

          <Section id="card" title="卡片">
            <CardView style={styles.cardRow}>
              <AppText style={styles.cardTitle}>校园拍摄</AppText>
              <AppText style={styles.cardState}>已开通</AppText>
            </CardView>
          </Section>

          <Section id="carousel" title="轮播与翻页">
            <BannerCarousel
              data={BANNER_COLOURS}
              sliderWidth={deviceWidth}
              itemWidth={Math.round(deviceWidth * 0.8)}
              loop
              loopClonesPerSide={2}
              autoplay
              autoplayDelay={500}
              autoplayInterval={3000}
              inactiveSlideOpacity={1}
              onSnapToItem={setBannerIndex}
              style={styles.carousel}
              renderItem={({ item, index }) => (
                // Reachable by keyboard like the home tab's banner buttons, so the scroll area
                // can be moved without a pointer.
                <View
                  style={[styles.banner, { backgroundColor: item }]}
                  focusable
                  accessibilityRole="image"
                  accessibilityLabel={'广告位' + (index + 1)}
                >
                  <AppText style={styles.cellText}>{'广告位' + (index + 1)}</AppText>
                </View>
              )}
            />
            <PageDots
              count={BANNER_COLOURS.length}
              selectedIndex={bannerIndex}
              circleSize={10}
              activeColor={Theme.colorPrimary}
              inActiveColor={Colors.inactive}
            />
            <View style={styles.pagerBox}>
              <CardPager
                count={PAGE_COLOURS.length}
                selectedIndex={cardIndex}
                onSelectedIndexChange={setCardIndex}
                renderCard={(index) => (
                  <View
                    style={[styles.pagerCard, { backgroundColor: PAGE_COLOURS[index] }]}
                    focusable
                    accessibilityRole="image"
                    accessibilityLabel={'第' + (index + 1) + '页'}
                  >
                    <AppText style={styles.cellText}>{'第' + (index + 1) + '页'}</AppText>
                  </View>
                )}
              />
              <PageDots
                count={PAGE_COLOURS.length}
                selectedIndex={cardIndex}
                style={styles.dotsOverPager}
              />
            </View>
          </Section>

          <Section id="bar" title="导航栏">
            <NavigationBar title="黑色导航栏" goBack style={styles.blackBar} />
          </Section>

          <Section id="empty" title="空页面">
            <View style={styles.emptyBox}>
              <EmptyPageView />
            </View>
          </Section>

          <Section id="paging" title="分页">
            <AppText style={styles.note}>{'加载更多次数：' + loadCount}</AppText>
          </Section>
        </RefreshScrollView>
      </BasePage>
      <LoadingHud ref={hud} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    headerRight: { color: Theme.whiteText, fontSize: scaleSize(45) },
    headerRightArea: { paddingHorizontal: scaleSize(45), height: '100%' },
    pullZone: { height: scaleSize(300), alignItems: 'center', justifyContent: 'center' },
    counterText: { fontSize: scaleSize(54), color: Colors.text },
    hint: { fontSize: scaleSize(39), color: Colors.text, marginTop: scaleSize(15) },
    section: { paddingHorizontal: Theme.pagePadding, paddingVertical: scaleSize(30) },
    // The page grey leaves the lighter text colours too faint to read (under 4.5 : 1).
    sectionTitle: {
      fontSize: scaleSize(42),
      color: Colors.text,
      marginBottom: scaleSize(24),
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
      marginVertical: scaleSize(15),
    },
    halfButton: { flex: 1, marginHorizontal: scaleSize(15) },
    colorCell: {
      width: scaleSize(500),
      height: scaleSize(200),
      borderRadius: scaleSize(20),
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellText: { color: Colors.textInverse, fontSize: scaleSize(48) },
    addressCard: { height: scaleSize(240), borderRadius: scaleSize(20), opacity: 1 },
    textButton: { color: Colors.brand, fontSize: scaleSize(45) },
    imageButton: { width: scaleSize(108), height: scaleSize(108) },
    note: { fontSize: scaleSize(39), color: Colors.text },
    cardRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: scaleSize(60),
    },
    cardTitle: { fontSize: scaleSize(48), color: Colors.text },
    cardState: { fontSize: scaleSize(42), color: Colors.accent },
    carousel: { height: scaleSize(510), marginHorizontal: -Theme.pagePadding },
    banner: {
      flex: 1,
      marginHorizontal: scaleSize(15),
      borderRadius: scaleSize(30),
      alignItems: 'center',
      justifyContent: 'center',
    },
    pagerBox: { height: scaleSize(400), marginTop: scaleSize(30) },
    pagerCard: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    dotsOverPager: { position: 'absolute', left: 0, right: 0, bottom: scaleSize(20) },
    blackBar: { backgroundColor: Colors.backdrop },
    emptyBox: { height: scaleSize(1100) },
  }),
);
