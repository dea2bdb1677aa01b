/*
 * Development-only gallery of every control and dialog, for looking at them in the web build.
 * `?show=NAME` opens one dialog on load so a screenshot can be taken without clicking.
 */
import React, { useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { createModelStore } from '../core/store/createStore';
import { defineModel, type Action } from '../core/store/model';
import type { LoadingState } from '../core/store/loading';
import {
  AlertSelect,
  Badge,
  Button,
  Card,
  CardContent,
  CardFooter,
  CardHeader,
  DatePicker,
  Divider,
  DividerExcludeLast,
  Empty,
  End,
  EntruckNoField,
  Field,
  FieldGroup,
  ImageViewList,
  LoadPage,
  More,
  OVButton,
  OVStepper,
  PagedList,
  Overlay,
  OverlayContent,
  OverlayFooter,
  OverlayHeader,
  OverlayTips,
  ModalStyles,
  Radio,
  RadioGroup,
  RQText,
  RootStyles,
  SearchBar,
  Tab,
  TovoIcon,
  TovoIcons,
  UpdateProgress,
  UploadImgItem,
  YearMonthPicker,
  withPagination,
  type PaginationProps,
} from '../controls';
import {
  BarCodeInputModal,
  BtnLinearColors,
  CancelDeliveryModal,
  CommentModal,
  ConfirmModal,
  FinishDeliveryModal,
  ForceReadModal,
  InfoModal,
  OverDistanceModal,
  RefuseModal,
  StartDeliveryModal,
} from '../delivery/dialogs';
import { FinshDlivryMdlType } from '../core/codes';
import { SAMPLE_PHOTOS as PHOTOS } from '../assets/art/samplePhotos';
import { Text } from '../controls/Text';
import { Colors } from '../controls/theme';


/**
 * Each name serves as an accepted `?show=` value, as a button label in the dialogs section and as
 * the value `show` is compared with in the JSX. A name added here needs a matching branch there as
 * well; without one its button would set `show` and nothing would open. `as const` keeps the
 * literal strings, which `DialogName` is derived from.
 */
const DIALOGS = [
  'BarCodeInputModal',
  'CancelDeliveryModal',
  'RefuseModal',
  'StartDeliveryModal',
  'StartDeliveryAbnormal',
  'OverDistanceModal',
  'FinishDeliveryModal',
  'ConfirmModal',
  'InfoModal',
  'CommentModal',
  'CommentReadOnly',
  'ForceReadModal',
  'Overlay',
  'AlertSelect',
  'ImageViewList',
  'YearMonthChooser',
  'DateChooser',
] as const;
/**
 * Derived from the list, so a comparison such as `show === 'InfoModel'` with a misspelt name fails
 * the type check instead of never matching.
 */
type DialogName = (typeof DIALOGS)[number];

/**
 * Gives the first value of `show`. Off the web there is no page address to read, so the gallery
 * starts with no dialog open.
 */
function initialShow(): DialogName | null {
  // This must come before the address is read: a native runtime may define `window` without a
  // `location`, and a web render outside a browser has no `window`.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const name = new URLSearchParams(window.location.search).get('show');
  // A missing parameter and an unknown name both fail the membership test and give null, so the
  // cast to `DialogName` is reached just for listed names. The match is exact: `?show=InfoModal`
  // opens that dialog, `?show=infomodal` opens nothing. The list is widened to strings because
  // `includes` on the literal tuple would accept no other string.
  return (DIALOGS as readonly string[]).includes(name ?? '') ? (name as DialogName) : null;
}

/**
 * Unlike `initialShow`, this returns the parameter unchecked. A section name that no `only(...)`
 * call uses therefore hides all the sections and leaves just the page title.
 */
function initialSection(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('section');
}

// A list model for the paged list demo: three pages of rows.
const demoList = defineModel({
  namespace: 'common',
  state: { rows: [] as string[], more: false },
  effects: {
    // Answers one page request. With `loadMore` the new rows go after the stored ones; without it
    // they replace them, which is what a first load or a tab switch needs.
    getRows: async (action: Action<{ page: number; tabStatus?: number; loadMore?: boolean }>, { put, select }) => {
      // The payload is optional on an action, so a bare dispatch is treated as a request for page
      // 1 that replaces the rows.
      const p = action.payload ?? { page: 1 };
      // The pause stands for a network delay, long enough for the loading state to be seen.
      await new Promise((r) => setTimeout(r, 400));
      // Page 2 with `tabStatus` 1 gives `第2页 · 社区1（已确认）` up to `社区4`. The page number in the text
      // keeps rows of different pages distinct, which matters because `DemoList` uses the text
      // itself as the row key.
      const got = Array.from({ length: 4 }, (_, i) => `第${p.page}页 · 社区${i + 1}${p.tabStatus === 1 ? '（已确认）' : ''}`);
      // Read after the pause, so the new rows are added to the list as it stands now and not as it
      // stood when the request began.
      const cur: string[] = select((s) => s.common.rows);
      // `more` is true for page 1 (1 < 2) and false for page 2 (2 < 2), so the paging ends after
      // page 2, with eight rows when both pages were appended.
      await put({ type: 'setState', payload: { rows: p.loadMore ? [...cur, ...got] : got, more: p.page < 2 } });
      // Called once the rows are in the store, so a caller that ends its loading state here does
      // so with the new rows already readable.
      action.finalCallBack?.();
    },
  },
});

/**
 * Draws what `withPagination` passes in: the rows, the paging props and a function that starts
 * again from the first page with a changed payload. Switching the tab sends its value as
 * `tabStatus`; -1 equals the starting payload below, and 1 adds the suffix to the row texts. The
 * fixed height gives the list bounds of its own inside the page's ScrollView, without which it
 * could not scroll separately.
 */
function DemoList(props: PaginationProps<string>) {
  return (
    <View style={{ height: 260 }}>
      <Tab tabs={[{ label: '全部', value: -1 }, { label: '已确认', value: 1 }]} onSwitch={(t) => props.getDataListAfterResetPage({ tabStatus: t.value })} />
      <PagedList
        paging={props.paging}
        data={props.dataList}
        keyExtractor={(x) => x}
        renderItem={({ item, index }) => (
          <View style={{ paddingHorizontal: 12 }}>
            <Text style={[RootStyles.darkTxt, { paddingVertical: 10 }]}>{item}</Text>
            <DividerExcludeLast simple index={index} totalSize={props.dataList.length} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Built once at module level. Calling `withPagination` inside a render would give a new component
 * type each time, and React would remount the list and lose its page. The type argument describes
 * the part of the store that the three selectors read, so it has to fit the store that
 * `GalleryScreen` provides.
 */
const PagedDemo = withPagination<{ common: { rows: string[]; more: boolean }; loading: LoadingState }>({
  type: 'common/getRows',
  payload: { tabStatus: -1 },
  dataList: (s) => s.common.rows,
  morePage: (s) => s.common.more,
  // Loading flags are looked up by the full action type, namespace and effect name joined by a
  // slash. Renaming the effect means changing this key together with `type` above.
  loading: (s) => s.loading.effects['common/getRows'],
})(DemoList);

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Holds the state of the demos and one `show` value, so at most one dialog name is active at a
 * time. Buttons in the dialogs section set it, the photo demo sets it to `ImageViewList`, and the
 * dialogs' callbacks reset it through `close`.
 */
export function GalleryScreen() {
  // The gallery has a store of its own with just the demo model, so it runs without the app's
  // store. The memo keeps the same store between renders; a new one each time would drop the
  // loaded rows.
  const store = useMemo(() => createModelStore([demoList] as const), []);
  // The function is passed, not called, so React runs it for the first render only, and later
  // renders do not read the address again. A dialog closed by hand therefore stays closed although
  // `?show=` is still in the address.
  const [show, setShow] = useState<DialogName | null>(initialShow);
  // There is no setter: the section filter is fixed for as long as the screen is mounted.
  const [section] = useState(initialSection);
  const [step, setStep] = useState(3);
  // Holds the `value` of the chosen `Radio`, not its index. Each radio compares it with its own
  // value, so choosing one clears the other.
  const [radio, setRadio] = useState(1);
  const [searched, setSearched] = useState('');
  const [veil, setVeil] = useState(false);
  // Takes no arguments, so it fits callbacks of different shapes; whatever a dialog passes on
  // confirming, such as a comment or a reason, is dropped.
  const close = () => setShow(null);
  // Without a section each block is shown; with `?section=icons` just the icons are. The dialogs
  // are not wrapped in it, so `?section=list&show=InfoModal` shows the list with that dialog over
  // it.
  const only = (name: string) => !section || section === name;

  // Dialogs are mounted in two ways. Those behind `show === ... &&` are created on opening and
  // removed on closing, so they begin with fresh state each time. `StartDeliveryModal`,
  // `AlertSelect` and `ImageViewList` stay mounted and are switched by a prop.
  // `StartDeliveryModal` serves two names: both make it visible, and `StartDeliveryAbnormal` also
  // sets `isAbnormal`.
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <ScrollView contentContainerStyle={{ paddingBottom: 40 }}>
          <Text style={styles.title}>控件一览（开发用）</Text>

          {only('icons') && (
            <Section title="图标">
              <View style={styles.icons}>
                {Object.keys(TovoIcons).map((name) => (
                  <View key={name} style={styles.iconCell}>
                    <TovoIcon name={name} size={36} />
                    <Text style={styles.iconName} numberOfLines={1}>
                      {name.replace('TovoIco', '')}
                    </Text>
                  </View>
                ))}
              </View>
            </Section>
          )}

          {only('controls') && (
            <>
              <Section title="按钮">
                <View style={styles.row}>
                  <Button btnTxt="确认" onPress={() => {}} />
                  <OVButton btnTxt="取消" btnWrapStyle={RootStyles.cancelBtn} btnTxtStyle={RootStyles.cancelBtnTxt} onPress={() => {}} />
                  <Button btnTxt="装车" showLinear colors={BtnLinearColors.ENTRUCK} onPress={() => {}} />
                  <Button btnTxt="不可用" disabled onPress={() => {}} />
                </View>
              </Section>
              <Section title="卡片与字段">
                <Card onPress={() => {}}>
                  <CardHeader headerLeftIcon={<TovoIcon name="TovoIcoLocation" size={18} color={Colors.brand} />} headerLeft="幸福里社区（朝阳路店）" headerRight="配送中" headerRightStyle={{ color: Colors.brand }} />
                  <CardContent>
                    <EntruckNoField startNo={3} endNo={5} />
                    <FieldGroup xBetween>
                      <Field label="团长" value="张三" />
                      <Field label="件数" value={0} />
                    </FieldGroup>
                    <Field label="地址" value="北京市朝阳区幸福路88号院3号楼一单元门口左手边快递柜旁" darkTheme />
                    <Divider dashed />
                    <RadioGroup>
                      <Radio label="联系不上团长" value={1} checked={radio === 1} onCheck={(v) => () => setRadio(v)} />
                      <Radio label="团长拒收" value={2} checked={radio === 2} onCheck={(v) => () => setRadio(v)} />
                    </RadioGroup>
                  </CardContent>
                  <CardFooter>
                    <Button btnTxt="取消配送" btnWrapStyle={RootStyles.cancelBtn} btnTxtStyle={RootStyles.cancelBtnTxt} onPress={() => {}} />
                    <Button btnTxt="开始配送" showLinear colors={BtnLinearColors.START_DELIVERY} onPress={() => {}} />
                  </CardFooter>
                </Card>
              </Section>
              <Section title="角标 · 步进器 · 文字">
                <View style={[styles.row, { alignItems: 'center', paddingTop: 8 }]}>
                  <Badge num={8}>
                    <TovoIcon name="TovoIcoSendLog" size={30} />
                  </Badge>
                  <View style={{ width: 28 }} />
                  <Badge num={120} orientation="topLeft">
                    <TovoIcon name="TovoIcoUser" size={30} />
                  </Badge>
                  <View style={{ width: 28 }} />
                  <OVStepper value={step} max={10} onChange={setStep} />
                  <View style={{ width: 12 }} />
                  <RQText size={16} color={Colors.brand}>
                    RQText
                  </RQText>
                </View>
              </Section>
              <Section title="搜索">
                <SearchBar placeholder="请输入物料码进行查询" onChangeText={setSearched} />
                <Text style={RootStyles.lightTxt}>查询：{searched || '- -'}</Text>
              </Section>
              <Section title="日期">
                <DatePicker initDate="2024-03-05" />
                <YearMonthPicker mode="month" initDate="2024-01-01" />
                <YearMonthPicker mode="year" initDate="2024-01-01" />
                <View style={{ backgroundColor: Colors.white, alignItems: 'center', marginTop: 6 }}>
                  <YearMonthPicker mode="month" initDate="2024-01-01" showDateOnly />
                </View>
              </Section>
              <Section title="上传照片">
                <UploadImgItem
                  imgList={[
                    { id: 1, url: PHOTOS[0], uploaded: true },
                    { id: 2, url: PHOTOS[1], uploaded: false },
                    { id: 3, url: PHOTOS[2], uploaded: true },
                    { id: 4, url: PHOTOS[0], uploaded: false },
                  ]}
                  onClick={() => setShow('ImageViewList')}
                />
              </Section>
              <Section title="列表状态">
                <Empty />
                <More />
                <End />
                <View style={{ height: 120 }}>
                  <Button btnTxt={veil ? '关闭遮罩' : '显示遮罩'} onPress={() => setVeil(!veil)} />
                  {veil ? <LoadPage /> : null}
                </View>
              </Section>
            </>
          )}

          {only('list') && (
            <Section title="分页列表">
              <PagedDemo />
            </Section>
          )}

          {only('dialogs') && (
            <Section title="弹窗">
              <View style={styles.row}>
                {DIALOGS.map((d) => (
                  <Button key={d} btnTxt={d} btnTxtStyle={{ fontSize: 11 }} onPress={() => setShow(d)} />
                ))}
              </View>
            </Section>
          )}
          {only('progress') && (
            <View style={{ height: 160 }}>
              <UpdateProgress progressNum={42} progressTimeOut />
            </View>
          )}
        </ScrollView>

        {show === 'BarCodeInputModal' && <BarCodeInputModal onCancel={close} onConfirm={close} />}
        {show === 'CancelDeliveryModal' && <CancelDeliveryModal onCancel={close} onCancelDelivery={close} />}
        {show === 'RefuseModal' && <RefuseModal onCancel={close} onRefuse={close} />}
        <StartDeliveryModal
          visiable={show === 'StartDeliveryModal' || show === 'StartDeliveryAbnormal'}
          isAbnormal={show === 'StartDeliveryAbnormal'}
          pickupName="幸福里社区"
          routeCode="BJ-CY-08"
          fromAddress="北京朝阳一号仓"
          toAddress="北京市朝阳区幸福路88号院"
          startTime="2024-03-05 08:30"
          estimateFinishTime="2024-03-05 09:10"
          estimateDistance={12850}
          onCancel={close}
          onStartDelivery={close}
        />
        {show === 'OverDistanceModal' && <OverDistanceModal needUnload onCancel={close} onConfirm={close} />}
        {show === 'FinishDeliveryModal' && <FinishDeliveryModal type={FinshDlivryMdlType.OVER_DISTANCE} onCancel={close} onConfirm={close} />}
        {show === 'ConfirmModal' && <ConfirmModal headerTxt="提示" contentTxt="确定要删除这张照片吗？" onCancel={close} onConfirm={close} size="md" />}
        {show === 'InfoModal' && <InfoModal headerTxt="物料确认" contentTxt="您有3条物料记录待确认，请及时处理。" onConfirm={close} />}
        {show === 'CommentModal' && <CommentModal comment={{}} onCancel={close} onConfirm={close} />}
        {show === 'CommentReadOnly' && <CommentModal comment={{ score: 3.5, tag: ['很配合', '收货及时'], content: '团长很准时，卸货很顺利。' }} onCancel={close} onConfirm={close} />}
        {show === 'ForceReadModal' && (
          <ForceReadModal
            headerTxt="安全驾驶公告"
            contentTxt={'各位司机师傅：\n1. 配送途中请遵守交通规则，不要疲劳驾驶。\n2. 卸货时请拍摄清晰的送达照片。\n3. 物料请及时回收并回库。\n4. 如遇团长拒收，请如实填写原因。\n5. 雨雪天气请注意防滑，保护好货物。\n6. 请在每日出车前检查车辆状况。'}
            onConfirm={close}
          />
        )}
        {show === 'Overlay' && (
          <Overlay visible size="xl" position="bottom">
            <OverlayHeader headerLeft="底部弹窗" headerRightBtn={<Button simple btnTxt="关闭" onPress={close} />} />
            <OverlayContent>
              <Text style={ModalStyles.infoTip}>框架：标题、内容、提示、底部按钮。</Text>
            </OverlayContent>
            <OverlayTips>
              <Text style={ModalStyles.warnTip}>提示：点击外部和返回键不会关闭。</Text>
            </OverlayTips>
            <OverlayFooter>
              <Button simple btnTxt="取消" btnWrapStyle={[ModalStyles.footerBtn, RootStyles.cancelBtn]} btnTxtStyle={RootStyles.cancelBtnTxt} onPress={close} />
              <Button simple btnTxt="确认" btnWrapStyle={ModalStyles.footerBtn} onPress={close} />
            </OverlayFooter>
          </Overlay>
        )}
        <AlertSelect show={show === 'AlertSelect'} entityList={['拍照', '从相册选择', '取消']} callback={close} closeModal={close} />
        <ImageViewList imgList={PHOTOS} showDialog={show === 'ImageViewList'} showIndex={1} callBack={close} />
        {show === 'YearMonthChooser' && <OpenChooser kind="month" onClose={close} />}
        {show === 'DateChooser' && <OpenChooser kind="day" onClose={close} />}
      </View>
    </Provider>
  );
}

/** Opens a picker's chooser at once (the gallery cannot press for itself). */
function OpenChooser({ kind, onClose }: { kind: 'month' | 'day'; onClose: () => void }) {
  // Loaded when a chooser is first rendered, not together with the gallery module. A plain
  // `require` is untyped, so the cast brings back the module's types; repeated renders get the
  // cached module.
  const { YearMonthChooser, SystemDateChooser } = require('../controls/date') as typeof import('../controls/date');
  const dayjs = require('dayjs') as typeof import('dayjs');
  // The two choosers take different value types, a dayjs object and a native `Date`. Months of a
  // `Date` count from 0, so `new Date(2024, 2, 5)` is 5 March 2024, the same month as the string
  // '2024-03-01'. `visible` is constant here: a chooser disappears because `onClose` makes the
  // parent unmount it.
  return kind === 'month' ? (
    <YearMonthChooser visible mode="month" value={dayjs('2024-03-01')} onCancel={onClose} onConfirm={onClose} />
  ) : (
    <SystemDateChooser visible value={new Date(2024, 2, 5)} onCancel={onClose} onConfirm={onClose} />
  );
}

/**
 * An icon cell is 20% wide, so five fit in a row before it wraps. `maxWidth` on the icon name
 * works with `numberOfLines={1}` to cut a long name short so that it does not run into its
 * neighbour.
 */
const styles = StyleSheet.create({
  root: RootStyles.page,
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.text, padding: 12 },
  section: { marginTop: 8, paddingHorizontal: 10 },
  sectionTitle: { fontSize: 13, color: Colors.muted, marginVertical: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  icons: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: Colors.white, borderRadius: 8, paddingVertical: 8 },
  iconCell: { width: '20%', alignItems: 'center', paddingVertical: 8 },
  iconName: { fontSize: 10, color: Colors.textSubtle, marginTop: 4, maxWidth: 70 },
});

export default GalleryScreen;
