/*
 * Turns a message's type number into a centre picture, a list picture, a button caption and a
 * function that builds the navigation target. Each table row starts from one shared fallback and
 * overrides only what differs, so a lookup gives back a complete view for whatever it receives.
 * Targets are functions because some of them need the message's own id or delivery date, which is
 * known only when the target is asked for.
 */
import type { ImageSourcePropType } from 'react-native';
import { MaterialActionType, NoticeType } from '../core/codes';
import type { RouteTarget } from '../core/routes';

const pic = {
  typeClockin: require('../assets/noticeType/notice-type-clockin.png'),
  typeArrageRoute: require('../assets/noticeType/notice-type-arrage-route.png'),
  typePick: require('../assets/noticeType/notice-type-pick.png'),
  typeMaterialConfirm: require('../assets/noticeType/notice-type-material-confirm.png'),
  typeAnnounce: require('../assets/noticeType/notice-type-announce.png'),
  subClockin: require('../assets/noticeType/notice-sub-type-clockin.png'),
  subPick: require('../assets/noticeType/notice-sub-type-pick.png'),
  subMaterialConfirm: require('../assets/noticeType/notice-sub-type-material-confirm.png'),
  subAnnounce: require('../assets/noticeType/notice-sub-type-announce.png'),
};

/** Where a notice's button leads. */
export type NoticeTarget = RouteTarget;

export interface NoticeTypeView {
  centerPicture: ImageSourcePropType;
  listPicture: ImageSourcePropType;
  buttonText: string;
  /**
   * Both fields are optional, and a missing one reaches the route's parameters as undefined.
   */
  target(message: { id?: number; deliveryDate?: string }): NoticeTarget;
}

const toClock = (): NoticeTarget => ({ route: 'ClockBottomTabs' });

/**
 * Serves both as the answer for unknown types and as the base of the table's rows, so a change
 * here reaches each row that doesn't override the field.
 */
const FALLBACK: NoticeTypeView = {
  centerPicture: pic.typeClockin,
  listPicture: pic.subClockin,
  buttonText: '查看详情',
  target: toClock,
};

/**
 * The spread has to stay first in each row: placed last, it would put the fallback's values back
 * over the overrides.
 */
const VIEWS: Record<number, NoticeTypeView> = {
  [NoticeType.CLOCK]: { ...FALLBACK, buttonText: '签到', target: () => ({ route: 'ClockBottomTabs', params: { screen: 'ClockIn' } }) },
  // "Home" is a tab inside the main tabs, which the root stack reaches through BottomTabs.
  [NoticeType.ARRAGE_ROUTE]: { ...FALLBACK, centerPicture: pic.typeArrageRoute, target: () => ({ route: 'BottomTabs', params: { screen: 'Home' } }) },
  [NoticeType.PICK]: { ...FALLBACK, centerPicture: pic.typePick, listPicture: pic.subPick, target: () => ({ route: 'PickBottomTabs' }) },
  [NoticeType.QUALITY_TEST]: {
    ...FALLBACK,
    centerPicture: pic.typeArrageRoute,
    target: () => ({ route: 'BottomTabs', params: { screen: 'Home' } }),
  },
  [NoticeType.MATERIAL_CHECK_IN]: {
    ...FALLBACK,
    listPicture: pic.subMaterialConfirm,
    target: (m) => ({ route: 'MaterialConfirm', params: { tab: MaterialActionType.CHECK_IN, registerDate: m.deliveryDate } }),
  },
  [NoticeType.MATERIAL_CHECK_OUT]: {
    ...FALLBACK,
    listPicture: pic.subMaterialConfirm,
    target: (m) => ({ route: 'MaterialConfirm', params: { tab: MaterialActionType.CHECK_OUT, registerDate: m.deliveryDate } }),
  },
  [NoticeType.MATERIAL_CONFIRM]: { ...FALLBACK, centerPicture: pic.typeMaterialConfirm },
  [NoticeType.ANNOUNCE_NORMAL]: {
    ...FALLBACK,
    centerPicture: pic.typeAnnounce,
    listPicture: pic.subAnnounce,
    target: (m) => ({ route: 'AnnounceList', params: { id: m.id } }),
  },
  [NoticeType.ANNOUNCE_FORCE]: {
    ...FALLBACK,
    centerPicture: pic.typeAnnounce,
    listPicture: pic.subAnnounce,
    target: (m) => ({ route: 'AnnounceList', params: { id: m.id } }),
  },
  [NoticeType.ANNOUNCE]: { ...FALLBACK, centerPicture: pic.typeAnnounce, listPicture: pic.subAnnounce },
};

/** Pictures, button and target of a message type; a type outside the table gets the clock-in look. */
export function noticeTypeView(type: unknown): NoticeTypeView {
  // Object keys are strings, so without the typeof check the text '4' would find the row of the
  // number 4. Text, null, undefined, NaN and numbers without a row all end at the fallback.
  return (typeof type === 'number' && VIEWS[type]) || FALLBACK;
}
